import type { KdfParams } from '../../utils/backup/backup_header';
import { WorkerClient } from '../worker/worker_client';
import type { Argon2idReply, Argon2idRequest } from './argon2id_worker_protocol';

/** Sends a backup's key derivations to the Argon2id worker, started on first use. */
export class Argon2idWorkerClient {
  private readonly calls: WorkerClient<Argon2idRequest, Argon2idReply>;

  constructor(createWorker: () => Worker) {
    this.calls = new WorkerClient({ name: 'key derivation', createWorker });
  }

  /** The 48 derived bytes; fails as the worker client does when the worker cannot run. */
  async derive(password: string, salt: Uint8Array, kdf: KdfParams): Promise<Uint8Array<ArrayBuffer>> {
    const reply = await this.calls.call((id) => ({ id, password, salt: salt.slice(), kdf }));
    if (!reply.ok) throw new Error(reply.message);
    return reply.derived;
  }
}
