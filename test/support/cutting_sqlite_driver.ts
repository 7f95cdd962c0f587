import type { SqlResult, SqlValue } from '../../src/core/platform/sqlite/sqlite_driver';
import { SqliteError } from '../../src/core/platform/sqlite/sqlite_error';
import { NodeSqliteDriver } from './node_sqlite_driver';

/** What becomes of the statements after the cut. */
export type CutMode = 'killed' | 'refused';

/**
 * A real SQLite file that can be cut off after a set number of statements: every later statement
 * never answers, as when the app is killed, or fails, as when the engine refuses it.
 */
export class CuttingSqliteDriver extends NodeSqliteDriver {
  /** Statements that reached the file since the last `cutAfter`. */
  sent = 0;
  private limit: number | undefined;
  private mode: CutMode = 'killed';

  /** Counts from now on; `limit` undefined lets everything through. */
  cutAfter(limit: number | undefined, mode: CutMode = 'killed'): void {
    this.sent = 0;
    this.limit = limit;
    this.mode = mode;
  }

  override async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (this.limit !== undefined && this.sent >= this.limit) {
      if (this.mode === 'refused') throw new SqliteError('The statement was cut off');
      return new Promise<SqlResult>(() => undefined);
    }
    this.sent++;
    return super.execute(sql, params);
  }
}
