import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { SqliteDriver, type SqlResult, type SqlValue } from './sqlite_driver';
import { SqliteError } from './sqlite_error';

type NativeValue = string | number | null | number[] | { type: 'Buffer'; data: number[] };

const READERS = new Set(['SELECT', 'WITH', 'VALUES', 'EXPLAIN']);

function firstKeyword(sql: string): string {
  return /^\s*([A-Za-z]+)/.exec(sql)?.[1]?.toUpperCase() ?? '';
}

function returnsRows(sql: string): boolean {
  const keyword = firstKeyword(sql);
  if (READERS.has(keyword)) return true;
  // "PRAGMA user_version" reads, "PRAGMA user_version = 1" writes.
  return keyword === 'PRAGMA' && !sql.includes('=');
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function toNative(value: SqlValue, android: boolean): NativeValue {
  if (value instanceof Uint8Array) {
    const bytes = Array.from(value);
    // The Android side reads blobs in the shape of a serialised Node Buffer, iOS as a byte array.
    return android ? { type: 'Buffer', data: bytes } : bytes;
  }
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new SqliteError(`The integer ${value} cannot cross the native bridge exactly`);
    }
    return Number(value);
  }
  return value;
}

function fromNative(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (Array.isArray(value)) return Uint8Array.from(value, Number);
  throw new SqliteError(`Unexpected column value from the native database: ${String(value)}`);
}

function toRows(values: unknown[] | undefined): SqlValue[][] {
  // The plugin hands rows over as objects keyed by column name, in column order.
  return (values ?? []).map((row: unknown) =>
    typeof row === 'object' && row !== null ? Object.values(row).map(fromNative) : [],
  );
}

async function bridged<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new SqliteError(message, undefined, { cause: error });
  }
}

const EMPTY: SqlResult = { rows: [], changes: 0, lastInsertRowId: 0 };

/**
 * SQLite on Android and iOS through @capacitor-community/sqlite. The plugin keeps its
 * databases in its own folder and adds its own suffix to the file name, so only the
 * last segment of the path names the database.
 */
export class SqliteDriverNative extends SqliteDriver {
  private connection: SQLiteDBConnection | undefined;
  private readonly android = Capacitor.getPlatform() === 'android';

  constructor(private readonly sqlite = new SQLiteConnection(CapacitorSQLite)) {
    super();
  }

  async open(path: string): Promise<void> {
    const name = baseName(path);
    this.connection = await bridged(async () => {
      const consistent = (await this.sqlite.checkConnectionsConsistency()).result ?? false;
      const known = (await this.sqlite.isConnection(name, false)).result ?? false;
      const connection =
        consistent && known
          ? await this.sqlite.retrieveConnection(name, false)
          : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await connection.open();
      return connection;
    });
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const connection = this.connection;
    if (!connection) throw new SqliteError('The database is not open');
    const values = params.map((value) => toNative(value, this.android));
    // The plugin's own transaction calls keep its bookkeeping in step with ours.
    if (/^\s*BEGIN\b/i.test(sql)) {
      await bridged(() => connection.beginTransaction());
      return EMPTY;
    }
    if (/^\s*(COMMIT|END)\b/i.test(sql)) {
      await bridged(() => connection.commitTransaction());
      return EMPTY;
    }
    if (/^\s*ROLLBACK\s*(TRANSACTION\s*)?;?\s*$/i.test(sql)) {
      await bridged(() => connection.rollbackTransaction());
      return EMPTY;
    }
    if (returnsRows(sql)) {
      const result = await bridged(() => connection.query(sql, values));
      return { rows: toRows(result.values), changes: 0, lastInsertRowId: 0 };
    }
    const returning = /\bRETURNING\b/i.test(sql);
    const result = await bridged(() => connection.run(sql, values, false, returning ? 'all' : 'no'));
    return {
      rows: returning ? toRows(result.changes?.values) : [],
      changes: result.changes?.changes ?? 0,
      lastInsertRowId: result.changes?.lastId ?? 0,
    };
  }
}
