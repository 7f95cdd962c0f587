import { ignoredError } from '../ignored_error';
import { BackupHeader, NONCE_PREFIX_LENGTH, SALT_LENGTH, type KdfParams } from './backup_header';
import { DEFAULT_KDF, deriveBackupKeys, type KdfRunner } from './backup_keys';
import { chunkAssociatedData, chunkNonce } from './chunk_binding';

export const DEFAULT_CHUNK_SIZE = 1024 * 1024;

export interface SealOptions {
  readonly kdf?: KdfParams;
  readonly chunkSize?: number;
  readonly random?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  readonly runKdf?: KdfRunner;
}

/**
 * The backup file of a plain stream, piece by piece: the header, then one sealed chunk per
 * `chunkSize` plain bytes. A full chunk is sealed only once more bytes follow, since the last one is
 * marked as such; so at most three chunks are held at a time.
 */
export async function* sealBackup(
  plain: AsyncIterable<Uint8Array>,
  password: string,
  options: SealOptions = {},
): AsyncGenerator<Uint8Array<ArrayBuffer>> {
  const kdf = options.kdf ?? DEFAULT_KDF;
  const chunkSize = options.chunkSize ?? DEFAULT_CHUNK_SIZE;
  const random = options.random ?? ((bytes) => crypto.getRandomValues(bytes));
  const salt = random(new Uint8Array(SALT_LENGTH));
  const noncePrefix = random(new Uint8Array(NONCE_PREFIX_LENGTH));
  const { key, check } = await deriveBackupKeys(password, salt, kdf, options.runKdf);
  const header = await BackupHeader.create({ kdf, chunkSize, salt, noncePrefix, keyCheck: check });
  yield header.bytes.slice();

  const seal = async (bytes: Uint8Array<ArrayBuffer>, index: number, final: boolean) =>
    new Uint8Array(
      await crypto.subtle.encrypt(
        {
          name: 'AES-GCM',
          iv: chunkNonce(header, index),
          additionalData: chunkAssociatedData(header, index, final),
        },
        key,
        bytes,
      ),
    );

  // Encrypting copies its input when it is called, so the one buffer serves every chunk, and the next
  // chunk is read while the last one is sealed.
  const buffer = new Uint8Array(chunkSize);
  let sealing: Promise<Uint8Array<ArrayBuffer>> | undefined;
  let filled = 0;
  let index = 0;
  for await (const piece of plain) {
    let offset = 0;
    while (offset < piece.length) {
      if (filled === chunkSize) {
        if (sealing) yield await sealing;
        sealing = seal(buffer, index++, false);
        // Seen when it is yielded; a source failing first must not leave it unhandled.
        sealing.catch(ignoredError);
        filled = 0;
      }
      const take = Math.min(chunkSize - filled, piece.length - offset);
      buffer.set(piece.subarray(offset, offset + take), filled);
      filled += take;
      offset += take;
    }
  }
  if (sealing) yield await sealing;
  yield await seal(buffer.slice(0, filled), index, true);
}
