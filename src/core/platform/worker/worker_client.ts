import { WorkerFailedError } from './worker_failed_error';
import { isLifetimeNotice, lifetimeEnded, type WorkerLifetimeNotice } from './worker_lifetime';

interface Pending<Reply, Progress> {
  resolve(reply: Reply): void;
  reject(error: Error): void;
  progress?: (message: Progress) => void;
}

export interface WorkerClientOptions {
  /** Names the worker in error messages ("database", "file", "hashing", "key derivation"). */
  readonly name: string;
  readonly createWorker: () => Worker;
  /** How the page learns that the browser ended the worker; the worker's lifetime lock by default. */
  readonly ended?: (notice: WorkerLifetimeNotice) => Promise<void>;
}

/** Tells a worker's progress messages, which a call may hear before its one reply, from replies. */
export type ProgressFilter<Reply, Progress> = (message: Reply | Progress) => message is Progress;

/**
 * Posts requests to a worker started on first use and pairs each reply with its request by `id`.
 * One policy for every worker: one that fails to load, breaks down or is ended by the browser is
 * terminated, every call waiting on it fails with a WorkerFailedError, and the next call starts a
 * new one. A request the worker answers with an error is that call's own business (the reply says so).
 */
export class WorkerClient<
  Request extends { readonly id: number },
  Reply extends { readonly id: number },
  Progress extends { readonly id: number } = never,
> {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending<Reply, Progress>>();
  private failures = 0;

  constructor(
    private readonly options: WorkerClientOptions,
    private readonly isProgress?: ProgressFilter<Reply, Progress>,
  ) {}

  /** Changes each time a worker is lost: the next one starts with none of its forerunner's state. */
  get generation(): number {
    return this.failures;
  }

  /** Starts the worker ahead of the first call; one that cannot start is reported by that call. */
  start(): void {
    try {
      this.current();
    } catch {
      // The first call tries again and fails with the reason.
    }
  }

  call(
    request: (id: number) => Request,
    transfer: Transferable[] = [],
    progress?: (message: Progress) => void,
  ): Promise<Reply> {
    let worker: Worker;
    try {
      worker = this.current();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      return Promise.reject(new WorkerFailedError(this.options.name, reason));
    }
    const id = this.nextId++;
    return new Promise<Reply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, progress });
      try {
        worker.postMessage(request(id), transfer);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private current(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = this.options.createWorker();
    worker.addEventListener('message', (event: MessageEvent<Reply | Progress | WorkerLifetimeNotice>) => {
      const data = event.data;
      if (isLifetimeNotice(data)) {
        const ended = this.options.ended ?? lifetimeEnded;
        // Where the browser refuses locks, the end of a worker goes unseen, as it did before.
        ended(data).then(
          () => this.fail(worker, 'it was ended'),
          () => undefined,
        );
      } else if (this.isProgress?.(data)) this.pending.get(data.id)?.progress?.(data);
      else this.settle(data as Reply);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(worker, event.message || 'its script could not load or run');
    });
    worker.addEventListener('messageerror', () => this.fail(worker, 'a reply could not be read'));
    this.worker = worker;
    return worker;
  }

  private settle(reply: Reply): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    this.pending.delete(reply.id);
    pending.resolve(reply);
  }

  private fail(worker: Worker, reason: string): void {
    // A worker already replaced took its calls with it when it failed.
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = undefined;
    this.failures++;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    const error = new WorkerFailedError(this.options.name, reason);
    for (const { reject } of waiting) reject(error);
  }
}
