import { argon2idBytes, DERIVED_LENGTH } from './argon2id_bytes';
import { KEY_CHECK_LENGTH, type KdfParams } from './backup_header';

/** Runs the key derivation; the page may hand it to a worker, since it takes about a second. */
export type KdfRunner = (
  password: string,
  salt: Uint8Array,
  kdf: KdfParams,
) => Promise<Uint8Array<ArrayBuffer>>;

/** The chunk key and the value the header keeps to tell a wrong password. */
export interface BackupKeys {
  readonly key: CryptoKey;
  readonly check: Uint8Array<ArrayBuffer>;
}

/**
 * About a second on a mid-range phone (0.3–0.5 s in desktop Chromium): 64 MiB, two passes, one lane.
 * One lane because the WebAssembly build runs one thread whatever the count.
 */
export const DEFAULT_KDF: KdfParams = { memoryKiB: 64 * 1024, iterations: 2, parallelism: 1 };

export async function deriveBackupKeys(
  password: string,
  salt: Uint8Array,
  kdf: KdfParams,
  run: KdfRunner = argon2idBytes,
): Promise<BackupKeys> {
  const derived = await run(password, salt, kdf);
  if (derived.length !== DERIVED_LENGTH) throw new Error('The key derivation gave the wrong length');
  const key = await crypto.subtle.importKey('raw', derived.slice(0, 32), { name: 'AES-GCM' }, false, [
    'encrypt',
    'decrypt',
  ]);
  return { key, check: derived.slice(32, 32 + KEY_CHECK_LENGTH) };
}
