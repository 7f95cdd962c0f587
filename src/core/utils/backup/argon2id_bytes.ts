import { argon2id } from 'hash-wasm';
import type { KdfParams } from './backup_header';

/** Key bytes and check bytes together: 32 for AES-256, then 16 that tell a wrong password. */
export const DERIVED_LENGTH = 48;

/**
 * Argon2id (version 1.3) over the password's UTF-8 bytes in Unicode NFC form, so the same password
 * typed on another keyboard gives the same key.
 */
export async function argon2idBytes(
  password: string,
  salt: Uint8Array,
  kdf: KdfParams,
): Promise<Uint8Array<ArrayBuffer>> {
  const derived = await argon2id({
    password: password.normalize('NFC'),
    salt,
    parallelism: kdf.parallelism,
    iterations: kdf.iterations,
    memorySize: kdf.memoryKiB,
    hashLength: DERIVED_LENGTH,
    outputType: 'binary',
  });
  return new Uint8Array(derived);
}
