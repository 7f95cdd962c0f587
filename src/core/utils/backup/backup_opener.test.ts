import { describe, expect, it } from 'vitest';
import { BackupDamagedError } from './backup_damaged_error';
import { HEADER_LENGTH } from './backup_header';
import { BackupNewerVersionError } from './backup_newer_version_error';
import { BackupOpener } from './backup_opener';
import { BackupOtherKindError } from './backup_other_kind_error';
import { BackupWrongPasswordError } from './backup_wrong_password_error';
import { sealBackup } from './seal_backup';

// Cheap parameters keep thousands of openings fast; the format reads them from the header alike.
const options = { kdf: { memoryKiB: 64, iterations: 1, parallelism: 1 }, chunkSize: 4096 };
const sealedChunk = options.chunkSize + 16;
const password = 'correct horse';

function plainOf(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
}

async function* pieces(bytes: Uint8Array, size = 1000): AsyncGenerator<Uint8Array> {
  for (let at = 0; at < bytes.length; at += size) yield bytes.slice(at, at + size);
}

async function collect(source: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  // A chunk is the reader's only until it asks for the next.
  for await (const part of source) parts.push(part.slice());
  return concat(...parts);
}

async function seal(plain: Uint8Array): Promise<Uint8Array> {
  return collect(sealBackup(pieces(plain), password, options));
}

async function open(file: Uint8Array, typed = password): Promise<Uint8Array> {
  const unlocked = await BackupOpener.unlock(pieces(file), typed);
  return collect(BackupOpener.plain(pieces(file, 777), unlocked));
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

describe('backup file', () => {
  it.each([0, 1, 4095, 4096, 4097, 3 * 4096, 3 * 4096 + 5])(
    'gives back %i plain bytes as written',
    async (length) => {
      const plain = plainOf(length);
      const file = await seal(plain);
      expect(file.length).toBe(HEADER_LENGTH + Math.max(1, Math.ceil(length / 4096)) * 16 + length);
      expect(await open(file)).toEqual(plain);
    },
  );

  it('refuses a changed byte anywhere in the file as damage', async () => {
    const file = await seal(plainOf(4096 + 500));
    // The header's bytes go through the whole opening; the rest only through the chunks, with the
    // keys of the untouched header, which is what a reader derives for them.
    const unlocked = await BackupOpener.unlock(pieces(file), password);
    const wrong: number[] = [];
    for (let at = 0; at < file.length; at++) {
      const changed = file.slice();
      changed[at] ^= 0x01;
      const opening =
        at < HEADER_LENGTH ? open(changed) : collect(BackupOpener.plain(pieces(changed, 777), unlocked));
      const error: unknown = await opening.catch((caught: unknown) => caught);
      if (!(error instanceof BackupDamagedError)) wrong.push(at);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['cut after the header', HEADER_LENGTH],
    ['cut after the first chunk', HEADER_LENGTH + sealedChunk],
    ['cut after the second chunk', HEADER_LENGTH + 2 * sealedChunk],
    ['cut inside the last chunk', HEADER_LENGTH + 3 * sealedChunk - 3],
    ['cut inside the header', 50],
  ])('refuses a file %s', async (_, length) => {
    const file = await seal(plainOf(3 * 4096 + 100));
    await expect(open(file.slice(0, length))).rejects.toBeInstanceOf(BackupDamagedError);
  });

  it('refuses two chunks swapped', async () => {
    const file = await seal(plainOf(3 * 4096 + 100));
    const first = file.slice(HEADER_LENGTH, HEADER_LENGTH + sealedChunk);
    const second = file.slice(HEADER_LENGTH + sealedChunk, HEADER_LENGTH + 2 * sealedChunk);
    const swapped = file.slice();
    swapped.set(second, HEADER_LENGTH);
    swapped.set(first, HEADER_LENGTH + sealedChunk);
    await expect(open(swapped)).rejects.toBeInstanceOf(BackupDamagedError);
  });

  it.each([
    ['a copy of its last chunk', (file: Uint8Array) => file.slice(file.length - 116)],
    [
      'a copy of its first chunk',
      (file: Uint8Array) => file.slice(HEADER_LENGTH, HEADER_LENGTH + sealedChunk),
    ],
    ['one byte', () => Uint8Array.of(0)],
  ])('refuses a file with %s appended', async (_, extra) => {
    const file = await seal(plainOf(2 * 4096 + 100));
    await expect(open(concat(file, extra(file)))).rejects.toBeInstanceOf(BackupDamagedError);
  });

  it('tells a wrong password before reading any chunk', async () => {
    const file = await seal(plainOf(100));
    await expect(
      BackupOpener.unlock(pieces(file.slice(0, HEADER_LENGTH)), 'correct horsf'),
    ).rejects.toBeInstanceOf(BackupWrongPasswordError);
  });

  it('opens with the same password typed in another Unicode form', async () => {
    const typed = 'caf\u00e9 \u0645\u0631\u062d\u0628\u0627';
    const file = await collect(sealBackup(pieces(plainOf(10)), typed, options));
    const unlocked = await BackupOpener.unlock(pieces(file), typed.normalize('NFD'));
    expect(await collect(BackupOpener.plain(pieces(file), unlocked))).toEqual(plainOf(10));
  });

  it('tells a backup of a newer format version', async () => {
    const file = await seal(plainOf(10));
    const header = file.slice(0, HEADER_LENGTH);
    new DataView(header.buffer).setUint16(8, 2);
    header.set(new Uint8Array(await crypto.subtle.digest('SHA-256', header.slice(0, 64))), 64);
    await expect(BackupOpener.unlock(pieces(header), password)).rejects.toEqual(
      new BackupNewerVersionError(2),
    );
  });

  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a picture', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(200).fill(0))],
    ['a text', new TextEncoder().encode('hello '.repeat(40))],
  ])('tells %s is no backup', async (_, file) => {
    await expect(BackupOpener.unlock(pieces(file), password)).rejects.toBeInstanceOf(BackupOtherKindError);
  });

  it('refuses a different file given for the one unlocked', async () => {
    const first = await seal(plainOf(10));
    const second = await seal(plainOf(10));
    const unlocked = await BackupOpener.unlock(pieces(first), password);
    await expect(collect(BackupOpener.plain(pieces(second), unlocked))).rejects.toBeInstanceOf(
      BackupDamagedError,
    );
  });
});
