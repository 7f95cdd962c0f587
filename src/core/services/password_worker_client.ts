import type { PasswordWorkerReply, ShaCryptJob } from './password_worker_protocol';

interface Pending {
  readonly job: ShaCryptJob;
  resolve(text: string): void;
  reject(error: unknown): void;
}

/**
 * Sends SHA-crypt jobs to the password worker, started on first use, and matches its replies.
 * Where no worker can run, the jobs go to `fallback` instead, so the lock screen still opens.
 */
export class PasswordWorkerClient {
  private worker: Worker | undefined;
  private failed = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly createWorker: () => Worker,
    private readonly fallback: (job: ShaCryptJob) => Promise<string>,
  ) {}

  run(job: ShaCryptJob): Promise<string> {
    const worker = this.failed ? undefined : this.started();
    if (worker === undefined) {
      return this.fallback(job);
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { job, resolve, reject });
      worker.postMessage({ ...job, id });
    });
  }

  private started(): Worker | undefined {
    if (this.worker !== undefined) {
      return this.worker;
    }
    let worker: Worker;
    try {
      worker = this.createWorker();
    } catch {
      this.failed = true;
      return undefined;
    }
    worker.addEventListener('message', (event: MessageEvent<PasswordWorkerReply>) => this.settle(event.data));
    // The worker catches every job's own error, so this means its script could not load or run.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(worker);
    });
    this.worker = worker;
    return worker;
  }

  private settle(reply: PasswordWorkerReply): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) {
      return;
    }
    this.pending.delete(reply.id);
    if (reply.ok) {
      pending.resolve(reply.text);
    } else {
      pending.reject(new Error(reply.message));
    }
  }

  private fail(worker: Worker): void {
    worker.terminate();
    this.worker = undefined;
    this.failed = true;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { job, resolve, reject } of waiting) {
      this.fallback(job).then(resolve, reject);
    }
  }
}
