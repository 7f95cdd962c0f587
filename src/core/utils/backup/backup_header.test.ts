import { describe, expect, it, vi } from 'vitest';
import { DERIVED_LENGTH } from './argon2id_bytes';
import { BackupDamagedError } from './backup_damaged_error';
import { BACKUP_MAGIC, HEADER_LENGTH } from './backup_header';
import { DEFAULT_KDF, type KdfRunner } from './backup_keys';
import { BackupOpener } from './backup_opener';
import { BackupWrongPasswordError } from './backup_wrong_password_error';
import { DEFAULT_CHUNK_SIZE } from './seal_backup';

interface Fields {
  readonly kdfId: number;
  readonly parallelism: number;
  readonly memoryKiB: number;
  readonly iterations: number;
  readonly chunkSize: number;
}

const written: Fields = { kdfId: 1, ...DEFAULT_KDF, chunkSize: DEFAULT_CHUNK_SIZE };

/** A header with these fields and a digest that holds, as a made-up file would carry. */
async function headerWith(change: Partial<Fields>): Promise<Uint8Array<ArrayBuffer>> {
  const fields = { ...written, ...change };
  const bytes = new Uint8Array(HEADER_LENGTH);
  const view = new DataView(bytes.buffer);
  bytes.set(BACKUP_MAGIC, 0);
  view.setUint16(8, 1);
  view.setUint8(10, fields.kdfId);
  view.setUint8(11, fields.parallelism);
  view.setUint32(12, fields.memoryKiB);
  view.setUint32(16, fields.iterations);
  view.setUint32(20, fields.chunkSize);
  bytes.fill(0x5a, 24, 64);
  bytes.set(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes.slice(0, 64))), 64);
  return bytes;
}

async function unlockWith(change: Partial<Fields>) {
  const bytes = await headerWith(change);
  const derive = vi.fn<KdfRunner>(async () => new Uint8Array(DERIVED_LENGTH));
  async function* source() {
    yield bytes;
  }
  const opening = BackupOpener.unlock(source(), 'any password', derive);
  return { opening, derive };
}

describe('the parameters a backup header may ask for', () => {
  it.each<[string, Partial<Fields>]>([
    ['memory one KiB above what the app writes', { memoryKiB: 64 * 1024 + 1 }],
    ['memory at the most the field holds', { memoryKiB: 0xffffffff }],
    ['1 GiB of memory and 64 passes', { memoryKiB: 1024 * 1024, iterations: 64 }],
    ['no memory', { memoryKiB: 0 }],
    ['less memory than Argon2id allows', { memoryKiB: 7 }],
    ['three passes', { iterations: 3 }],
    ['64 passes', { iterations: 64 }],
    ['passes at the most the field holds (a negative count)', { iterations: 0xffffffff }],
    ['no passes', { iterations: 0 }],
    ['two lanes', { parallelism: 2 }],
    ['255 lanes', { parallelism: 255 }],
    ['no lanes', { parallelism: 0 }],
    ['chunks one byte above 1 MiB', { chunkSize: DEFAULT_CHUNK_SIZE + 1 }],
    ['chunks of 16 MiB', { chunkSize: 16 * 1024 * 1024 }],
    ['chunks below 4 KiB', { chunkSize: 4095 }],
    ['empty chunks', { chunkSize: 0 }],
    ['another key derivation', { kdfId: 2 }],
    ['no key derivation', { kdfId: 0 }],
  ])('refuses %s as damage without deriving a key', async (_, change) => {
    const { opening, derive } = await unlockWith(change);
    await expect(opening).rejects.toThrow(BackupDamagedError);
    expect(derive).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<Fields>]>([
    ['what the app writes', {}],
    ['the least Argon2id allows', { memoryKiB: 8, iterations: 1, chunkSize: 4096 }],
    ['less memory, one pass', { memoryKiB: 64, iterations: 1 }],
  ])('takes %s to the key derivation, with the header as it reads', async (_, change) => {
    const { opening, derive } = await unlockWith(change);
    // The stand-in key gives a check value the header does not hold.
    await expect(opening).rejects.toThrow(BackupWrongPasswordError);
    const { memoryKiB, iterations, parallelism } = { ...written, ...change };
    expect(derive).toHaveBeenCalledWith('any password', expect.any(Uint8Array), {
      memoryKiB,
      iterations,
      parallelism,
    });
  });
});
