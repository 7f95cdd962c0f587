import { describe, expect, it, vi } from 'vitest';
import { fakeWorkers, type FakeWorker } from '../../../../test/support/fake_worker';
import { WorkerFailedError } from '../worker/worker_failed_error';
import { SqliteDriverWeb } from './sqlite_driver_web';
import { SqliteError } from './sqlite_error';
import type { SqliteWorkerRequest } from './sqlite_worker_protocol';

const PATH = '/db3422122232w3s1.sqlite';
const ROWS = { rows: [[1]], changes: 0, lastInsertRowId: 0 };

/** Answers what the worker has been sent and not yet answered, the way a sound worker would. */
function answer(worker: FakeWorker<SqliteWorkerRequest> | undefined, from = 0): void {
  for (const request of worker?.received.slice(from) ?? []) {
    worker?.reply({ id: request.id, ok: true, result: request.kind === 'open' ? null : ROWS });
  }
}

function kinds(worker: FakeWorker<SqliteWorkerRequest> | undefined): string[] {
  return worker?.received.map((request) => request.kind) ?? [];
}

function setUp() {
  const { workers, create } = fakeWorkers<SqliteWorkerRequest>();
  const endings: (() => void)[] = [];
  const driver = new SqliteDriverWeb(create, () => new Promise<void>((resolve) => endings.push(resolve)));
  return { driver, workers, endings };
}

describe('SqliteDriverWeb', () => {
  it('fails clearly when its worker fails to load, and the next opening works on a new worker', async () => {
    const { driver, workers } = setUp();
    const opening = driver.open(PATH);
    const waiting = driver.execute('SELECT 1');
    workers[0]?.fail('');
    await expect(opening).rejects.toThrow(WorkerFailedError);
    await expect(opening).rejects.toThrow(/database worker stopped/);
    await expect(waiting).rejects.toThrow(WorkerFailedError);

    const reopening = driver.open(PATH);
    expect(workers).toHaveLength(2);
    answer(workers[1]);
    await reopening;
    const select = driver.execute('SELECT 1');
    answer(workers[1], 1);
    await expect(select).resolves.toEqual(ROWS);
  });

  it('opens the same file again in the worker that replaces one the browser ended', async () => {
    const { driver, workers, endings } = setUp();
    const opening = driver.open(PATH);
    answer(workers[0]);
    await opening;
    workers[0]?.announceLifetime({ lifetimeLock: 'database-lock' });
    const waiting = driver.execute('SELECT 1');
    endings.forEach((end) => end());
    await expect(waiting).rejects.toThrow(/database worker stopped: it was ended/);

    const next = driver.execute('SELECT 1');
    // The new worker gets the opening first, and the statement only once the file is open.
    await vi.waitFor(() => expect(kinds(workers[1])).toEqual(['open']));
    answer(workers[1]);
    await vi.waitFor(() => expect(kinds(workers[1])).toEqual(['open', 'execute']));
    answer(workers[1], 1);
    await expect(next).resolves.toEqual(ROWS);
    expect(kinds(workers[1])).toEqual(['open', 'execute']);
    expect(workers[1]?.received[0]).toMatchObject({ path: PATH });
  });

  it('reports a statement SQLite refused as that statement’s error, on the same worker', async () => {
    const { driver, workers } = setUp();
    const refused = driver.execute('SELEC 1');
    const request = workers[0]?.received[0];
    workers[0]?.reply({ id: request?.id, ok: false, message: 'near "SELEC": syntax error', code: 1 });
    await expect(refused).rejects.toThrow(new SqliteError('near "SELEC": syntax error', 1));
    expect(workers[0]?.terminated).toBe(false);
  });

  describe('started early with an engine compiled on the page', () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const engine = {} as WebAssembly.Module;

    it.each([
      ['compiled', () => Promise.resolve(engine), ['engine', 'open']],
      ['failed to compile', () => Promise.reject(new Error('not wasm')), ['open']],
    ])(
      'hands the engine over before the opening when it %s, and leaves it to the worker otherwise',
      async (_, compiled, sent) => {
        const { driver, workers } = setUp();
        let release = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        driver.start(held.then(compiled));
        expect(workers).toHaveLength(1);
        const opening = driver.open(PATH);
        await settle();
        // Nothing goes ahead of the engine while it is still compiling.
        expect(kinds(workers[0])).toEqual([]);
        release();
        await settle();
        expect(kinds(workers[0])).toEqual(sent);
        answer(workers[0]);
        await opening;
      },
    );

    it('is not stuck when the worker is lost before it took the engine', async () => {
      const { driver, workers } = setUp();
      driver.start(Promise.resolve(engine));
      await settle();
      workers[0]?.fail('');
      const opening = driver.open(PATH);
      await settle();
      expect(kinds(workers[1])).toEqual(['open']);
      answer(workers[1]);
      await opening;
    });
  });
});
