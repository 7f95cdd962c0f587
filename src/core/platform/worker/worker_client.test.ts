import { describe, expect, it } from 'vitest';
import { fakeWorkers, type FakeWorker } from '../../../../test/support/fake_worker';
import { WorkerClient } from './worker_client';
import { WorkerFailedError } from './worker_failed_error';
import { settled } from '../../utils/settled';

interface Ask {
  readonly id: number;
  readonly question: string;
}
interface Answer {
  readonly id: number;
  readonly ok: boolean;
  readonly text: string;
}

function setUp() {
  const { workers, create } = fakeWorkers<Ask>();
  const endings: (() => void)[] = [];
  const client = new WorkerClient<Ask, Answer>({
    name: 'test',
    createWorker: create,
    ended: () => new Promise<void>((resolve) => endings.push(resolve)),
  });
  const ask = (question: string) => client.call((id) => ({ id, question }));
  return { client, workers, ask, endings };
}

function answerAll(worker: FakeWorker<Ask> | undefined): void {
  for (const { id, question } of worker?.received ?? [])
    worker?.reply({ id, ok: true, text: `re ${question}` });
}

describe('WorkerClient', () => {
  it('starts one worker on the first call and pairs replies by id, in any order', async () => {
    const { workers, ask } = setUp();
    expect(workers).toHaveLength(0);
    const first = ask('1');
    const second = ask('2');
    expect(workers).toHaveLength(1);
    const [one, two] = workers[0]?.received ?? [];
    workers[0]?.reply({ id: two?.id, ok: true, text: 'b' });
    workers[0]?.reply({ id: one?.id, ok: false, text: 'a' });
    await expect(second).resolves.toMatchObject({ ok: true, text: 'b' });
    // An error reply is that call's own answer: the worker goes on.
    await expect(first).resolves.toMatchObject({ ok: false, text: 'a' });
    expect(workers[0]?.terminated).toBe(false);
  });

  it.each<[string, (worker: FakeWorker<Ask>, ended: () => void) => void, RegExp]>([
    [
      'a worker script that fails to load',
      (worker) => worker.fail(''),
      /test worker stopped: its script could not load/,
    ],
    [
      'a worker that throws on one message',
      (worker) => worker.fail('Uncaught TypeError: x is undefined'),
      /test worker stopped: Uncaught TypeError/,
    ],
    [
      'a worker terminated by the browser',
      (worker, ended) => {
        worker.announceLifetime({ lifetimeLock: 'lock-1' });
        ended();
      },
      /test worker stopped: it was ended/,
    ],
    [
      'a reply that cannot be read',
      (worker) => worker.unreadableReply(),
      /test worker stopped: a reply could not be read/,
    ],
  ])(
    'after %s, fails every waiting call clearly and the next call gets a new worker',
    async (_, breakDown, message) => {
      const { workers, ask, endings } = setUp();
      const waiting = [ask('1'), ask('2')];
      const worker = workers[0] as FakeWorker<Ask>;
      breakDown(worker, () => endings.forEach((end) => end()));
      for (const call of waiting) {
        await expect(call).rejects.toThrow(WorkerFailedError);
        await expect(call).rejects.toThrow(message);
      }
      expect(worker.terminated).toBe(true);

      const next = ask('3');
      expect(workers).toHaveLength(2);
      answerAll(workers[1]);
      await expect(next).resolves.toMatchObject({ ok: true, text: 're 3' });
    },
  );

  it('fails a call clearly when no worker can be made, and tries again on the next', async () => {
    let refuse = true;
    const { workers, create } = fakeWorkers<Ask>();
    const client = new WorkerClient<Ask, Answer>({
      name: 'test',
      createWorker: () => {
        if (refuse) throw new Error('module workers are not supported');
        return create();
      },
    });
    await expect(client.call((id) => ({ id, question: '1' }))).rejects.toThrow(
      new WorkerFailedError('test', 'module workers are not supported'),
    );
    refuse = false;
    const next = client.call((id) => ({ id, question: '2' }));
    answerAll(workers[0]);
    await expect(next).resolves.toMatchObject({ text: 're 2' });
  });

  it('starts the worker ahead of the first call, which then goes to that same worker', async () => {
    const { client, workers, ask } = setUp();
    client.start();
    client.start();
    expect(workers).toHaveLength(1);
    const answer = ask('1');
    answerAll(workers[0]);
    await expect(answer).resolves.toMatchObject({ text: 're 1' });
    expect(workers).toHaveLength(1);
  });

  it('leaves a worker that cannot be made at start to the first call, which reports it', async () => {
    const client = new WorkerClient<Ask, Answer>({
      name: 'test',
      createWorker: () => {
        throw new Error('module workers are not supported');
      },
    });
    expect(() => client.start()).not.toThrow();
    await expect(client.call((id) => ({ id, question: '1' }))).rejects.toThrow(
      new WorkerFailedError('test', 'module workers are not supported'),
    );
  });

  it('hands a call the progress messages sent for it before its reply', async () => {
    interface Step {
      readonly id: number;
      readonly done: number;
    }
    const { workers, create } = fakeWorkers<Ask>();
    const client = new WorkerClient<Ask, Answer, Step>(
      { name: 'test', createWorker: create },
      (message): message is Step => 'done' in message,
    );
    const heard: number[] = [];
    const other: number[] = [];
    const call = client.call(
      (id) => ({ id, question: 'long' }),
      [],
      (step) => heard.push(step.done),
    );
    void client.call(
      (id) => ({ id, question: 'short' }),
      [],
      (step) => other.push(step.done),
    );
    const [long] = workers[0]?.received ?? [];
    workers[0]?.reply({ id: long?.id, done: 10 });
    workers[0]?.reply({ id: long?.id, done: 20 });
    workers[0]?.reply({ id: long?.id, ok: true, text: 'finished' });
    await expect(call).resolves.toMatchObject({ text: 'finished' });
    expect(heard).toEqual([10, 20]);
    expect(other).toEqual([]);
  });

  it('ignores the end of a worker it already replaced', async () => {
    const { workers, ask, endings } = setUp();
    void settled(ask('1'));
    workers[0]?.announceLifetime({ lifetimeLock: 'lock-1' });
    workers[0]?.fail('boom');
    const next = ask('2');
    endings.forEach((end) => end());
    answerAll(workers[1]);
    await expect(next).resolves.toMatchObject({ text: 're 2' });
    expect(workers[1]?.terminated).toBe(false);
  });
});
