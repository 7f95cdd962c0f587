import type { WorkerLifetimeNotice } from '../../src/core/platform/worker/worker_lifetime';

type Listener = (event: { data?: unknown; message?: string; preventDefault(): void }) => void;

/** Stands in for a Worker: keeps what it was sent and answers, fails or dies when the test says so. */
export class FakeWorker<Request> {
  readonly received: Request[] = [];
  terminated = false;
  private readonly listeners = new Map<string, Listener[]>();

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(request: Request): void {
    this.received.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: unknown): void {
    this.emit('message', { data });
  }

  /** The page's view of a script that failed to load or of an uncaught throw: an error event. */
  fail(message: string): void {
    this.emit('error', { message });
  }

  unreadableReply(): void {
    this.emit('messageerror', {});
  }

  announceLifetime(notice: WorkerLifetimeNotice): void {
    this.emit('message', { data: notice });
  }

  private emit(type: string, event: { data?: unknown; message?: string }): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ ...event, preventDefault() {} });
  }
}

/** A worker factory that keeps every worker it made, newest last. */
export function fakeWorkers<Request>(): { workers: FakeWorker<Request>[]; create: () => Worker } {
  const workers: FakeWorker<Request>[] = [];
  return {
    workers,
    create: () => {
      const worker = new FakeWorker<Request>();
      workers.push(worker);
      return worker as unknown as Worker;
    },
  };
}
