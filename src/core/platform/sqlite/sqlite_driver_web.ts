import { WorkerClient, type WorkerClientOptions } from '../worker/worker_client';
import { SqliteDriver, type SqlResult, type SqlValue } from './sqlite_driver';
import { SqliteError } from './sqlite_error';
import type { SqliteWorkerCommand, SqliteWorkerReply, SqliteWorkerRequest } from './sqlite_worker_protocol';

function startWorker(): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * SQLite in the browser: wa-sqlite in a dedicated worker, keeping the database as a plain
 * SQLite file in the origin-private file system. Every statement outside an explicit
 * transaction commits on its own, so each one is durable once its promise settles.
 */
export class SqliteDriverWeb extends SqliteDriver {
  private readonly calls: WorkerClient<SqliteWorkerRequest, SqliteWorkerReply>;
  private openPath: string | undefined;
  // Requests wait for the engine being handed over, so the worker does not load one of its own.
  private handedOver: Promise<unknown> | undefined;
  private openIn = 0;

  constructor(createWorker: () => Worker = startWorker, ended?: WorkerClientOptions['ended']) {
    super();
    this.calls = new WorkerClient({ name: 'database', createWorker, ended });
  }

  /**
   * Starts the worker ahead of the first statement, handing it the engine compiled meanwhile; one
   * that fails to compile is left for the worker to load itself.
   */
  start(engine?: Promise<WebAssembly.Module>): void {
    this.calls.start();
    if (engine === undefined) return;
    // Posted ahead of every request, its reply is not waited for; a worker lost meanwhile is the
    // next request's failure to report.
    this.handedOver = engine.then(
      (module) => void this.calls.call((id) => ({ kind: 'engine', module, id })).catch(() => undefined),
      () => undefined,
    );
  }

  async open(path: string): Promise<void> {
    await this.send({ kind: 'open', path });
    this.openPath = path;
    this.openIn = this.calls.generation;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    // A worker started after a failure has no connection yet: it opens the same file first.
    if (this.openPath !== undefined && this.openIn !== this.calls.generation) await this.open(this.openPath);
    const result = await this.send({ kind: 'execute', sql, params });
    if (!result) throw new SqliteError('The database worker sent no result');
    return result;
  }

  private async send(command: SqliteWorkerCommand): Promise<SqlResult | null> {
    if (this.handedOver !== undefined) await this.handedOver;
    const reply = await this.calls.call((id) => ({ ...command, id }));
    if (!reply.ok) throw new SqliteError(reply.message, reply.code);
    return reply.result;
  }
}
