import { SqliteDriver, type SqlResult, type SqlValue } from './sqlite_driver';
import { SqliteError } from './sqlite_error';
import type { SqliteWorkerCommand, SqliteWorkerReply, SqliteWorkerRequest } from './sqlite_worker_protocol';

interface Pending {
  resolve(result: SqlResult | null): void;
  reject(error: Error): void;
}

/**
 * SQLite in the browser: wa-sqlite in a dedicated worker, keeping the database as a plain
 * SQLite file in the origin-private file system. Every statement outside an explicit
 * transaction commits on its own, so each one is durable once its promise settles.
 */
export class SqliteDriverWeb extends SqliteDriver {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  async open(path: string): Promise<void> {
    await this.send({ kind: 'open', path });
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const result = await this.send({ kind: 'execute', sql, params });
    if (!result) throw new SqliteError('The database worker sent no result');
    return result;
  }

  private send(command: SqliteWorkerCommand): Promise<SqlResult | null> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...command, id } satisfies SqliteWorkerRequest);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<SqliteWorkerReply>) => this.settle(event.data);
    worker.onerror = (event) => this.failAll(new SqliteError(`The database worker failed: ${event.message}`));
    this.worker = worker;
    return worker;
  }

  private settle(reply: SqliteWorkerReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.result);
    else pending.reject(new SqliteError(reply.message, reply.code));
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
