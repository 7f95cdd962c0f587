import { BackupDamagedError } from './backup_damaged_error';
import { BackupNewerVersionError } from './backup_newer_version_error';
import { BackupOtherKindError } from './backup_other_kind_error';

/** Argon2id's cost: memory in KiB, passes over it, lanes. */
export interface KdfParams {
  readonly memoryKiB: number;
  readonly iterations: number;
  readonly parallelism: number;
}

/** Opens every file of the format; a binary byte first and a CR LF pair catch text-mode copies. */
export const BACKUP_MAGIC = Uint8Array.of(0x89, 0x53, 0x45, 0x41, 0x4c, 0x0d, 0x0a, 0x1a);
export const BACKUP_VERSION = 1;
export const KDF_ARGON2ID = 1;
export const HEADER_LENGTH = 96;
export const SALT_LENGTH = 16;
export const NONCE_PREFIX_LENGTH = 8;
export const KEY_CHECK_LENGTH = 16;
const DIGEST_AT = 64;

// A reader takes nothing costlier than the app writes (64 MiB, two passes, one lane, 1 MiB chunks):
// a made-up header must not hold up the page or ask for gigabytes before the password is checked.
const MIN_CHUNK = 4096;
const MAX_CHUNK = 1024 * 1024;
const MAX_MEMORY_KIB = 64 * 1024;
const MAX_ITERATIONS = 2;
const MAX_PARALLELISM = 1;

async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

async function digestHolds(bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
  return sameBytes(await sha256(bytes.slice(0, DIGEST_AT)), bytes.subarray(DIGEST_AT, HEADER_LENGTH));
}

/**
 * The plain start of a backup: what a reader needs to derive the key and to tell a wrong password
 * from a damaged file. Its bytes are also authenticated with every chunk.
 */
export class BackupHeader {
  private constructor(
    readonly bytes: Uint8Array<ArrayBuffer>,
    readonly kdf: KdfParams,
    readonly chunkSize: number,
    readonly salt: Uint8Array<ArrayBuffer>,
    readonly noncePrefix: Uint8Array<ArrayBuffer>,
    readonly keyCheck: Uint8Array<ArrayBuffer>,
  ) {}

  static async create(fields: {
    kdf: KdfParams;
    chunkSize: number;
    salt: Uint8Array<ArrayBuffer>;
    noncePrefix: Uint8Array<ArrayBuffer>;
    keyCheck: Uint8Array<ArrayBuffer>;
  }): Promise<BackupHeader> {
    const bytes = new Uint8Array(HEADER_LENGTH);
    const view = new DataView(bytes.buffer);
    bytes.set(BACKUP_MAGIC, 0);
    view.setUint16(8, BACKUP_VERSION);
    view.setUint8(10, KDF_ARGON2ID);
    view.setUint8(11, fields.kdf.parallelism);
    view.setUint32(12, fields.kdf.memoryKiB);
    view.setUint32(16, fields.kdf.iterations);
    view.setUint32(20, fields.chunkSize);
    bytes.set(fields.salt, 24);
    bytes.set(fields.noncePrefix, 40);
    bytes.set(fields.keyCheck, 48);
    bytes.set(await sha256(bytes.slice(0, DIGEST_AT)), DIGEST_AT);
    return BackupHeader.parse(bytes);
  }

  /**
   * Reads a header. A header that is whole but for its magic or version bytes is damage, not another
   * kind of file or a newer format, so both are checked against the digest put right first.
   */
  static async parse(bytes: Uint8Array<ArrayBuffer>): Promise<BackupHeader> {
    const startsRight = sameBytes(bytes.subarray(0, BACKUP_MAGIC.length), BACKUP_MAGIC);
    const version = bytes.length >= 10 ? new DataView(bytes.buffer, bytes.byteOffset).getUint16(8) : 0;
    if (!startsRight || version !== BACKUP_VERSION) {
      if (bytes.length >= HEADER_LENGTH) {
        const mended = bytes.slice(0, HEADER_LENGTH);
        mended.set(BACKUP_MAGIC, 0);
        new DataView(mended.buffer).setUint16(8, BACKUP_VERSION);
        if (await digestHolds(mended)) throw new BackupDamagedError('header start');
      }
      if (!startsRight) throw new BackupOtherKindError();
      if (version > BACKUP_VERSION) throw new BackupNewerVersionError(version);
      throw new BackupDamagedError('version');
    }
    if (bytes.length < HEADER_LENGTH) throw new BackupDamagedError('header cut short');
    if (!(await digestHolds(bytes))) throw new BackupDamagedError('header digest');
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    const kdf: KdfParams = {
      parallelism: view.getUint8(11),
      memoryKiB: view.getUint32(12),
      iterations: view.getUint32(16),
    };
    const chunkSize = view.getUint32(20);
    const sound =
      view.getUint8(10) === KDF_ARGON2ID &&
      kdf.parallelism >= 1 &&
      kdf.parallelism <= MAX_PARALLELISM &&
      kdf.memoryKiB >= 8 * kdf.parallelism &&
      kdf.memoryKiB <= MAX_MEMORY_KIB &&
      kdf.iterations >= 1 &&
      kdf.iterations <= MAX_ITERATIONS &&
      chunkSize >= MIN_CHUNK &&
      chunkSize <= MAX_CHUNK;
    if (!sound) throw new BackupDamagedError('header fields');
    return new BackupHeader(
      bytes.slice(0, HEADER_LENGTH),
      kdf,
      chunkSize,
      bytes.slice(24, 24 + SALT_LENGTH),
      bytes.slice(40, 40 + NONCE_PREFIX_LENGTH),
      bytes.slice(48, 48 + KEY_CHECK_LENGTH),
    );
  }

  /** Names this one backup: its header's digest, in hex; every header has a fresh salt of its own. */
  get id(): string {
    return Array.from(this.bytes.subarray(DIGEST_AT, HEADER_LENGTH), (byte) =>
      byte.toString(16).padStart(2, '0'),
    ).join('');
  }

  /** Whether a derived check value is the one written: the password is right. */
  checks(keyCheck: Uint8Array): boolean {
    return sameBytes(keyCheck, this.keyCheck);
  }
}
