/** A worker that could not load, broke down or was ended: the call it held never ran to an answer. */
export class WorkerFailedError extends Error {
  override readonly name = 'WorkerFailedError';

  constructor(worker: string, reason: string) {
    super(`The ${worker} worker stopped: ${reason}`);
  }
}
