import { WorkerClient } from '../worker/worker_client';
import type { AppFilesWorkerReply, AppFilesWorkerRequest } from './app_files_worker_protocol';
import { FileNotFoundError } from './file_errors';

function errorOf(reply: Extract<AppFilesWorkerReply, { ok: false }>): Error {
  if (reply.name === 'FileNotFoundError' && reply.path !== undefined) {
    return new FileNotFoundError(reply.path);
  }
  const error = new Error(reply.message);
  error.name = reply.name;
  return error;
}

/** Sends requests to the file worker and turns its error replies back into errors. */
export class AppFilesWorkerClient {
  private readonly calls: WorkerClient<AppFilesWorkerRequest, AppFilesWorkerReply>;

  constructor(createWorker: () => Worker) {
    this.calls = new WorkerClient({ name: 'file', createWorker });
  }

  async send(
    request: (id: number) => AppFilesWorkerRequest,
    transfer: Transferable[] = [],
  ): Promise<number | undefined> {
    const reply = await this.calls.call(request, transfer);
    if (!reply.ok) throw errorOf(reply);
    return reply.value;
  }
}
