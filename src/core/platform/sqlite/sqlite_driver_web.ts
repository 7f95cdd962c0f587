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
  private openIn = 0;

  constructor(createWorker: () => Worker = startWorker, ended?: WorkerClientOptions['ended']) {
    super();
    this.calls = new WorkerClient({ name: 'database', createWorker, ended });
  }

  /** Starts the worker, and with it the engine's load, ahead of the first statement. */
  start(): void {
    this.calls.start();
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
    const reply = await this.calls.call((id) => ({ ...command, id }));
    if (!reply.ok) throw new SqliteError(reply.message, reply.code);
    return reply.result;
  }
}
