import { WorkerClient } from '../worker/worker_client';
import type { ByteProgress } from './app_files';
import type {
  AppFilesWorkerProgress,
  AppFilesWorkerReply,
  AppFilesWorkerRequest,
} from './app_files_worker_protocol';
import { FileNotFoundError } from './file_errors';
import { StorageFullError } from './storage_full_error';

function isProgress(
  message: AppFilesWorkerReply | AppFilesWorkerProgress,
): message is AppFilesWorkerProgress {
  return 'bytesDone' in message;
}

function errorOf(reply: Extract<AppFilesWorkerReply, { ok: false }>): Error {
  if (reply.name === 'FileNotFoundError' && reply.path !== undefined) {
    return new FileNotFoundError(reply.path);
  }
  // What the private file system raises when the origin's quota or the disk is used up.
  if (reply.name === 'QuotaExceededError') return new StorageFullError(reply.message);
  const error = new Error(reply.message);
  error.name = reply.name;
  return error;
}

/** Sends requests to the file worker and turns its error replies back into errors. */
export class AppFilesWorkerClient {
  private readonly calls: WorkerClient<AppFilesWorkerRequest, AppFilesWorkerReply, AppFilesWorkerProgress>;

  constructor(createWorker: () => Worker) {
    this.calls = new WorkerClient<AppFilesWorkerRequest, AppFilesWorkerReply, AppFilesWorkerProgress>(
      { name: 'file', createWorker },
      isProgress,
    );
  }

  /** `progress` hears the progress messages of a request that asked the worker for them. */
  async send(
    request: (id: number) => AppFilesWorkerRequest,
    transfer: Transferable[] = [],
    progress?: ByteProgress,
  ): Promise<number | undefined> {
    const reply = await this.calls.call(
      request,
      transfer,
      progress && ((message) => progress(message.bytesDone)),
    );
    if (!reply.ok) throw errorOf(reply);
    return reply.value;
  }
}
