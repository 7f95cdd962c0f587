import { _SHA256, _SHA512, sha256, sha512 } from '@noble/hashes/sha2.js';

/** "5" is SHA-256-crypt, "6" is SHA-512-crypt. */
export type ShaCryptType = '5' | '6';

const DEFAULT_ROUNDS = 5000;
const MIN_ROUNDS = 1000;
const MAX_ROUNDS = 999_999_999;
const MAX_SALT_BYTES = 16;
const ALPHABET = './0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** A compression function that keeps its chaining words where the round loop can read them. */
interface BlockCompressor {
  readonly words: Int32Array;
  restart(): void;
  compress(view: DataView, offset: number): void;
  wipe(): void;
}

// The subclasses reach the hash's block function and live state: the round loop hashes
// precomputed padded messages, so the streaming buffer and its copies are pure overhead.
class Sha256Compressor extends _SHA256 implements BlockCompressor {
  private readonly initial = Int32Array.from(this.S);

  get words(): Int32Array {
    return this.S;
  }

  restart(): void {
    this.S.set(this.initial);
  }

  compress(view: DataView, offset: number): void {
    this.process(view, offset);
  }

  wipe(): void {
    this.roundClean();
    this.destroy();
  }
}

class Sha512Compressor extends _SHA512 implements BlockCompressor {
  private readonly initial = Int32Array.from(this.S);

  get words(): Int32Array {
    return this.S;
  }

  restart(): void {
    this.S.set(this.initial);
  }

  compress(view: DataView, offset: number): void {
    this.process(view, offset);
  }

  wipe(): void {
    this.roundClean();
    this.destroy();
  }
}

interface StreamingHash {
  update(data: Uint8Array): StreamingHash;
  digest(): Uint8Array;
}

interface Scheme {
  readonly digestLength: number;
  readonly blockLength: number;
  /** Bytes of the big-endian bit count that ends the padding. */
  readonly lengthField: number;
  /** Digest byte indices, three per group of four output characters (-1 stands for a zero byte). */
  readonly order: readonly number[];
  readonly encodedLength: number;
  stream(): StreamingHash;
  compressor(): BlockCompressor;
}

const SCHEMES: Record<ShaCryptType, Scheme> = {
  '5': {
    digestLength: 32,
    blockLength: 64,
    lengthField: 8,
    // prettier-ignore
    order: [
      0, 10, 20, 21, 1, 11, 12, 22, 2, 3, 13, 23, 24, 4, 14,
      15, 25, 5, 6, 16, 26, 27, 7, 17, 18, 28, 8, 9, 19, 29,
      -1, 31, 30,
    ],
    encodedLength: 43,
    stream: () => sha256.create(),
    compressor: () => new Sha256Compressor(),
  },
  '6': {
    digestLength: 64,
    blockLength: 128,
    lengthField: 16,
    // prettier-ignore
    order: [
      0, 21, 42, 22, 43, 1, 44, 2, 23, 3, 24, 45, 25, 46, 4, 47, 5, 26, 6, 27, 48,
      28, 49, 7, 50, 8, 29, 9, 30, 51, 31, 52, 10, 53, 11, 32, 12, 33, 54, 34, 55, 13,
      56, 14, 35, 15, 36, 57, 37, 58, 16, 59, 17, 38, 18, 39, 60, 40, 61, 19, 62, 20, 41,
      -1, -1, 63,
    ],
    encodedLength: 86,
    stream: () => sha512.create(),
    compressor: () => new Sha512Compressor(),
  },
};

function repeatedHash(scheme: Scheme, part: Uint8Array, times: number): Uint8Array {
  const hash = scheme.stream();
  for (let i = 0; i < times; i++) hash.update(part);
  return hash.digest();
}

/** `source` repeated (and cut) to `length` bytes. */
function stretched(source: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let at = 0; at < length; at += source.length) {
    out.set(source.subarray(0, Math.min(source.length, length - at)), at);
  }
  return out;
}

/** One round's message, padded once; only the previous digest changes from round to round. */
interface RoundMessage {
  readonly view: DataView;
  readonly bytes: Uint8Array;
  readonly digestOffset: number;
  readonly blocks: number;
}

function roundMessage(
  scheme: Scheme,
  odd: boolean,
  withSalt: boolean,
  withKey: boolean,
  key: Uint8Array,
  salt: Uint8Array,
): RoundMessage {
  const parts: Uint8Array[] = [];
  const digest = new Uint8Array(scheme.digestLength);
  parts.push(odd ? key : digest);
  if (withSalt) parts.push(salt);
  if (withKey) parts.push(key);
  parts.push(odd ? digest : key);
  const length = parts.reduce((sum, part) => sum + part.length, 0);
  const { blockLength, lengthField } = scheme;
  const padded = Math.ceil((length + 1 + lengthField) / blockLength) * blockLength;
  const bytes = new Uint8Array(padded);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  bytes[length] = 0x80;
  const view = new DataView(bytes.buffer);
  const bits = length * 8;
  view.setUint32(padded - 8, Math.floor(bits / 0x1_0000_0000));
  view.setUint32(padded - 4, bits >>> 0);
  return { view, bytes, digestOffset: odd ? length - scheme.digestLength : 0, blocks: padded / blockLength };
}

// The round inputs repeat with period 42 (odd/even, i % 3, i % 7), from eight distinct messages.
function roundSchedule(scheme: Scheme, key: Uint8Array, salt: Uint8Array): RoundMessage[] {
  const messages = new Map<number, RoundMessage>();
  const schedule: RoundMessage[] = [];
  for (let i = 0; i < 42; i++) {
    const odd = i % 2 === 1;
    const withSalt = i % 3 !== 0;
    const withKey = i % 7 !== 0;
    const shape = (odd ? 1 : 0) | (withSalt ? 2 : 0) | (withKey ? 4 : 0);
    let message = messages.get(shape);
    if (message === undefined) {
      message = roundMessage(scheme, odd, withSalt, withKey, key, salt);
      messages.set(shape, message);
    }
    schedule.push(message);
  }
  return schedule;
}

// Kept apart from its setup and teardown: a hot loop followed by code that has never run gets
// optimised on the fly, then thrown back to the interpreter on every exit for a long while.
function compressRounds(
  compressor: BlockCompressor,
  schedule: readonly RoundMessage[],
  rounds: number,
  blockLength: number,
): void {
  const { words } = compressor;
  const wordCount = words.length;
  for (let round = 0, slot = 0; round < rounds; round++) {
    const { view, digestOffset, blocks } = schedule[slot];
    slot = slot === 41 ? 0 : slot + 1;
    for (let w = 0; w < wordCount; w++) view.setInt32(digestOffset + w * 4, words[w]);
    compressor.restart();
    for (let block = 0; block < blocks; block++) compressor.compress(view, block * blockLength);
  }
}

function runRounds(
  scheme: Scheme,
  start: Uint8Array,
  rounds: number,
  key: Uint8Array,
  salt: Uint8Array,
): Uint8Array {
  const schedule = roundSchedule(scheme, key, salt);
  const compressor = scheme.compressor();
  const { words } = compressor;
  const startView = new DataView(start.buffer, start.byteOffset, start.byteLength);
  for (let w = 0; w < words.length; w++) words[w] = startView.getInt32(w * 4);

  compressRounds(compressor, schedule, rounds, scheme.blockLength);

  const out = new Uint8Array(scheme.digestLength);
  const outView = new DataView(out.buffer);
  for (let w = 0; w < words.length; w++) outView.setInt32(w * 4, words[w]);
  compressor.wipe();
  for (const message of new Set(schedule)) message.bytes.fill(0);
  return out;
}

function encoded(scheme: Scheme, digest: Uint8Array): string {
  let text = '';
  const { order } = scheme;
  for (let i = 0; i < order.length; i += 3) {
    const byte = (at: number): number => (order[at] < 0 ? 0 : digest[order[at]]);
    let group = (byte(i) << 16) | (byte(i + 1) << 8) | byte(i + 2);
    const count = Math.min(4, scheme.encodedLength - text.length);
    for (let c = 0; c < count; c++, group >>>= 6) text += ALPHABET[group & 0x3f];
  }
  return text;
}

/**
 * The SHA-crypt text of `passcode` under `salt` (cut to 16 bytes). `rounds` undefined means the
 * default 5000, left out of the text; a given count is clamped to 1000..999999999 and written.
 */
export function shaCrypt(
  passcode: string,
  salt: string,
  rounds: number | undefined,
  type: ShaCryptType,
): string {
  if (rounds !== undefined && !Number.isInteger(rounds)) {
    throw new RangeError('The round count must be a whole number');
  }
  const scheme = SCHEMES[type];
  const count = rounds === undefined ? DEFAULT_ROUNDS : Math.min(Math.max(rounds, MIN_ROUNDS), MAX_ROUNDS);
  const encoder = new TextEncoder();
  const key = encoder.encode(passcode);
  const saltBytes = encoder.encode(salt).slice(0, MAX_SALT_BYTES);
  const { digestLength } = scheme;

  const alternate = scheme.stream().update(key).update(saltBytes).update(key).digest();
  const initial = scheme.stream().update(key).update(saltBytes);
  for (let left = key.length; left > 0; left -= digestLength) {
    initial.update(alternate.subarray(0, Math.min(left, digestLength)));
  }
  for (let bits = key.length; bits > 0; bits >>= 1) {
    initial.update(bits & 1 ? alternate : key);
  }
  const start = initial.digest();

  const keyDigest = repeatedHash(scheme, key, key.length);
  const roundKey = stretched(keyDigest, key.length);
  const saltDigest = repeatedHash(scheme, saltBytes, 16 + start[0]);
  const roundSalt = saltDigest.slice(0, saltBytes.length);

  const digest = runRounds(scheme, start, count, roundKey, roundSalt);
  for (const secret of [key, alternate, start, keyDigest, roundKey]) secret.fill(0);

  const roundsField = rounds === undefined ? '' : `rounds=${count}$`;
  return `$${type}$${roundsField}${new TextDecoder().decode(saltBytes)}$${encoded(scheme, digest)}`;
}
