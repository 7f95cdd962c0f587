/*
 * Checks how AppFilesWorkerClient routes messages while two requests are open at once. A fake
 * worker records the requests and delivers messages on demand, so the test controls their order:
 * interleaved progress, then both answers, then one late progress message. The ids are read back
 * from the recorded requests because the client assigns them.
 */
import { describe, expect, it } from 'vitest';
import { AppFilesWorkerClient } from './app_files_worker_client';
import type {
  AppFilesWorkerProgress,
  AppFilesWorkerReply,
  AppFilesWorkerRequest,
} from './app_files_worker_protocol';

type Message = AppFilesWorkerReply | AppFilesWorkerProgress;
type Listener = (event: { data?: Message; preventDefault(): void }) => void;

/** Stands in for the file worker: keeps what it was sent and answers when the test says so. */
class FakeWorker {
  readonly received: AppFilesWorkerRequest[] = [];
  private readonly listeners: Listener[] = [];

  addEventListener(type: string, listener: Listener): void {
    // Listeners for other event types are dropped, so the fake can never report a worker error.
    if (type === 'message') this.listeners.push(listener);
  }

  postMessage(request: AppFilesWorkerRequest): void {
    this.received.push(request);
  }

  terminate(): void {}

  send(data: Message): void {
    // Delivery is synchronous: the listeners have run by the time send returns.
    for (const listener of this.listeners) listener({ data, preventDefault() {} });
  }
}

describe('AppFilesWorkerClient', () => {
  it('hands each request its own progress messages, in order, and settles it only on its answer', async () => {
    const worker = new FakeWorker();
    const client = new AppFilesWorkerClient(() => worker as unknown as Worker);
    const told: string[] = [];
    const first = client.send(
      (id) => ({ id, op: 'copy', from: '/a', to: '/b', progress: true }),
      [],
      (bytes) => told.push(`first ${bytes}`),
    );
    const second = client.send(
      (id) => ({ id, op: 'copy', from: '/c', to: '/d', progress: true }),
      [],
      (bytes) => told.push(`second ${bytes}`),
    );
    // Nothing has been awaited yet, so this relies on the client posting each request
    // synchronously.
    const [one, two] = worker.received.map((request) => request.id);
    let settled = false;
    void first.then(() => (settled = true));
    worker.send({ id: one ?? 0, bytesDone: 1024 });
    worker.send({ id: two ?? 0, bytesDone: 10 });
    worker.send({ id: one ?? 0, bytesDone: 2048 });
    // Gives a promise settled too early a turn to set the flag before it is checked.
    await Promise.resolve();
    expect(settled).toBe(false);
    worker.send({ id: one ?? 0, ok: true });
    worker.send({ id: two ?? 0, ok: true });
    await Promise.all([first, second]);
    // A late message of a settled request reaches nobody.
    worker.send({ id: one ?? 0, bytesDone: 4096 });
    expect(told).toEqual(['first 1024', 'second 10', 'first 2048']);
  });
});
