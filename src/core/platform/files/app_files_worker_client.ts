import type { ByteProgress } from './app_files';
import type {
  AppFilesWorkerProgress,
  AppFilesWorkerReply,
  AppFilesWorkerRequest,
} from './app_files_worker_protocol';
import { FileNotFoundError } from './file_errors';

interface Pending {
  resolve(value: number | undefined): void;
  reject(error: Error): void;
  progress?: ByteProgress;
}

function isProgress(
  message: AppFilesWorkerReply | AppFilesWorkerProgress,
): message is AppFilesWorkerProgress {
  return 'bytesDone' in message;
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

  /** `progress` hears the progress messages of a request that asked the worker for them. */
  send(
    request: (id: number) => AppFilesWorkerRequest,
    transfer: Transferable[] = [],
    progress?: ByteProgress,
  ): Promise<number | undefined> {
    const id = this.nextId++;
    const worker = this.started();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, progress });
      worker.postMessage(request(id), transfer);
    });
  }

  private started(): Worker {
    if (this.worker !== undefined) {
      return this.worker;
    }
    const worker = this.createWorker();
    worker.addEventListener('message', (event: MessageEvent<AppFilesWorkerReply | AppFilesWorkerProgress>) =>
      this.settle(event.data),
    );
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(worker, new Error(`The file worker failed: ${event.message}`));
    });
    this.worker = worker;
    return worker;
  }

  private settle(reply: AppFilesWorkerReply | AppFilesWorkerProgress): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) {
      return;
    }
    if (isProgress(reply)) {
      pending.progress?.(reply.bytesDone);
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
