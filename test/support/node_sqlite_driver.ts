import Database from 'better-sqlite3';
import { SqliteDriver, type SqlResult, type SqlValue } from '../../src/core/platform/sqlite/sqlite_driver';
import { SqliteError } from '../../src/core/platform/sqlite/sqlite_error';

function toNode(value: SqlValue): string | number | bigint | Buffer | null {
  return value instanceof Uint8Array && !Buffer.isBuffer(value)
    ? Buffer.from(value.buffer, value.byteOffset, value.byteLength)
    : value;
}

function fromNode(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    // Like the browser driver: plain numbers where they are exact, bigint beyond that.
    return value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER)
      ? Number(value)
      : value;
  }
  // A plain byte array, as the browser driver gives, rather than a Node Buffer.
  if (Buffer.isBuffer(value)) return new Uint8Array(value);
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  throw new SqliteError(`Unexpected column value: ${String(value)}`);
}

function wrap(error: unknown): Error {
  if (error instanceof Database.SqliteError)
    return new SqliteError(error.message, undefined, { cause: error });
  return error instanceof Error ? error : new Error(String(error));
}

/** SQLite for Node tests: better-sqlite3 on a real file. */
export class NodeSqliteDriver extends SqliteDriver {
  private db: Database.Database | undefined;
  private readonly statements = new Map<string, Database.Statement>();

  async open(path: string): Promise<void> {
    try {
      this.db = new Database(path);
    } catch (error) {
      throw wrap(error);
    }
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const db = this.db;
    if (!db) throw new SqliteError('The database is not open');
    try {
      let stmt = this.statements.get(sql);
      if (!stmt) {
        stmt = db.prepare(sql).safeIntegers(true);
        this.statements.set(sql, stmt);
      }
      const args = params.map(toNode);
      if (stmt.reader) {
        const rows = (stmt.raw(true).all(...args) as unknown[][]).map((row) => row.map(fromNode));
        return { rows, changes: 0, lastInsertRowId: 0 };
      }
      const info = stmt.run(...args);
      return { rows: [], changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    } catch (error) {
      throw wrap(error);
    }
  }

  /** Closes the file so that tests can inspect or remove it. */
  close(): void {
    this.statements.clear();
    this.db?.close();
    this.db = undefined;
  }
}
