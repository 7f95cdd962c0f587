import { describe, expect, it } from 'vitest';
import { PasswordWorkerClient } from './password_worker_client';
import type { PasswordWorkerReply, PasswordWorkerRequest, ShaCryptJob } from './password_worker_protocol';

type Listener = (event: { data?: PasswordWorkerReply; message?: string; preventDefault(): void }) => void;

/** Stands in for the worker: keeps what it was sent and answers when the test says so. */
class FakeWorker {
  readonly received: PasswordWorkerRequest[] = [];
  terminated = false;
  private readonly listeners = new Map<string, Listener[]>();

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(request: PasswordWorkerRequest): void {
    this.received.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: PasswordWorkerReply): void {
    for (const listener of this.listeners.get('message') ?? []) listener({ data, preventDefault() {} });
  }

  crash(): void {
    for (const listener of this.listeners.get('error') ?? [])
      listener({ message: 'boom', preventDefault() {} });
  }
}

function job(passcode: string): ShaCryptJob {
  return { passcode, salt: 'salt', rounds: undefined, type: '5' };
}

function setUp() {
  const workers: FakeWorker[] = [];
  const fallbackJobs: string[] = [];
  const client = new PasswordWorkerClient(
    () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    async ({ passcode }) => {
      fallbackJobs.push(passcode);
      return `in process ${passcode}`;
    },
  );
  return { client, workers, fallbackJobs };
}

describe('PasswordWorkerClient', () => {
  it('starts one worker on the first job and none before', () => {
    const { client, workers } = setUp();
    expect(workers).toHaveLength(0);
    void client.run(job('1'));
    void client.run(job('2'));
    expect(workers).toHaveLength(1);
    expect(workers[0]?.received.map((r) => r.passcode)).toEqual(['1', '2']);
  });

  it('settles each job by its own reply, in whatever order the replies come', async () => {
    const { client, workers } = setUp();
    const first = client.run(job('1'));
    const second = client.run(job('2'));
    const worker = workers[0] as FakeWorker;
    const [one, two] = worker.received;
    worker.reply({ id: two?.id ?? 0, ok: true, text: 'text 2' });
    expect(await second).toBe('text 2');
    worker.reply({ id: one?.id ?? 0, ok: false, message: 'bad salt' });
    await expect(first).rejects.toThrow('bad salt');
  });

  it('hands waiting and later jobs to the fallback once the worker fails', async () => {
    const { client, workers, fallbackJobs } = setUp();
    const waiting = client.run(job('1'));
    const worker = workers[0] as FakeWorker;
    worker.crash();
    expect(worker.terminated).toBe(true);
    expect(await waiting).toBe('in process 1');
    expect(await client.run(job('2'))).toBe('in process 2');
    expect(fallbackJobs).toEqual(['1', '2']);
    expect(workers).toHaveLength(1);
  });

  it('uses the fallback when no worker can be made', async () => {
    const client = new PasswordWorkerClient(
      () => {
        throw new Error('module workers are not supported');
      },
      async ({ passcode }) => `in process ${passcode}`,
    );
    expect(await client.run(job('1'))).toBe('in process 1');
  });
});
