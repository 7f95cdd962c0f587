import type { AppFilesWorkerReply, AppFilesWorkerRequest } from './app_files_worker_protocol';
import { FileNotFoundError } from './file_errors';

interface Pending {
  resolve(value: number | undefined): void;
  reject(error: Error): void;
}

function errorOf(reply: Extract<AppFilesWorkerReply, { ok: false }>): Error {
  if (reply.name === 'FileNotFoundError' && reply.path !== undefined) {
    return new FileNotFoundError(reply.path);
  }
  const error = new Error(reply.message);
  error.name = reply.name;
  return error;
}

/** Sends requests to the file worker, started on first use, and matches its replies. */
export class AppFilesWorkerClient {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: () => Worker) {}

  send(
    request: (id: number) => AppFilesWorkerRequest,
    transfer: Transferable[] = [],
  ): Promise<number | undefined> {
    const id = this.nextId++;
    const worker = this.started();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage(request(id), transfer);
    });
  }

  private started(): Worker {
    if (this.worker !== undefined) {
      return this.worker;
    }
    const worker = this.createWorker();
    worker.addEventListener('message', (event: MessageEvent<AppFilesWorkerReply>) => this.settle(event.data));
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(worker, new Error(`The file worker failed: ${event.message}`));
    });
    this.worker = worker;
    return worker;
  }

  private settle(reply: AppFilesWorkerReply): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) {
      return;
    }
    this.pending.delete(reply.id);
    if (reply.ok) {
      pending.resolve(reply.value);
    } else {
      pending.reject(errorOf(reply));
    }
  }

  // A worker that could not start answers nothing: fail what waits on it and start afresh next time.
  private fail(worker: Worker, error: Error): void {
    worker.terminate();
    if (this.worker === worker) {
      this.worker = undefined;
    }
    for (const pending of this.pending.values()) {
      pending.reject(error);
    }
    this.pending.clear();
  }
}
