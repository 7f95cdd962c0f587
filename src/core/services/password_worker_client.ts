import { WorkerClient } from '../platform/worker/worker_client';
import { WorkerFailedError } from '../platform/worker/worker_failed_error';
import type { PasswordWorkerReply, PasswordWorkerRequest, ShaCryptJob } from './password_worker_protocol';

/**
 * Sends SHA-crypt jobs to the password worker, started on first use. Where no worker can run, or
 * once it has failed, the jobs go to `fallback` instead, so the lock screen still opens.
 */
export class PasswordWorkerClient {
  private readonly calls: WorkerClient<PasswordWorkerRequest, PasswordWorkerReply>;
  private failed = false;

  constructor(
    createWorker: () => Worker,
    private readonly fallback: (job: ShaCryptJob) => Promise<string>,
  ) {
    this.calls = new WorkerClient({ name: 'hashing', createWorker });
  }

  /** Loads the worker before the first job needs it. */
  start(): void {
    if (!this.failed) this.calls.start();
  }

  async run(job: ShaCryptJob): Promise<string> {
    if (this.failed) return this.fallback(job);
    let reply: PasswordWorkerReply;
    try {
      reply = await this.calls.call((id) => ({ ...job, id }));
    } catch (error) {
      if (!(error instanceof WorkerFailedError)) throw error;
      // The fallback gives the same hashes, only on the main thread: no point loading the worker again.
      this.failed = true;
      return this.fallback(job);
    }
    if (!reply.ok) throw new Error(reply.message);
    return reply.text;
  }
}
