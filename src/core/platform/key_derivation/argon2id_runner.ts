import { argon2idBytes } from '../../utils/backup/argon2id_bytes';
import type { KdfRunner } from '../../utils/backup/backup_keys';
import { Argon2idWorkerClient } from './argon2id_worker_client';

/**
 * A backup's key derivation, in a worker wherever there are workers: in the page it would hold up
 * every tap and frame for as long as it runs. Node tests have none and derive in process.
 */
export function argon2idRunner(): KdfRunner {
  if (typeof Worker === 'undefined') return argon2idBytes;
  const client = new Argon2idWorkerClient(
    () => new Worker(new URL('./argon2id_worker.ts', import.meta.url), { type: 'module' }),
  );
  return (password, salt, kdf) => client.derive(password, salt, kdf);
}
