export type SqlValue = string | number | bigint | Uint8Array | null;

export interface SqlResult {
  /** Rows as arrays of column values, in the order of the statement's result columns. */
  readonly rows: SqlValue[][];
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** One SQLite connection. Callers issue one statement at a time. */
export abstract class SqliteDriver {
  /** Opens the database file at the absolute path, creating it when missing. */
  abstract open(path: string): Promise<void>;
  /** Runs one statement with positional parameters. */
  abstract execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}
