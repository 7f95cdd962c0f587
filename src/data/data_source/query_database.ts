import { DrizzleQueryError } from 'drizzle-orm';
import { SQLiteAsyncDialect } from 'drizzle-orm/sqlite-core';
import {
  SQLiteRemoteSession,
  SqliteRemoteDatabase,
  type PreparedQueryConfig,
  type RemoteCallback,
  type RemotePreparedQuery,
} from 'drizzle-orm/sqlite-proxy';

type NoSchema = Record<string, never>;
type PrepareArgs = Parameters<SQLiteRemoteSession<NoSchema, NoSchema>['prepareQuery']>;

async function unwrapped<T>(result: Promise<T>): Promise<T> {
  try {
    return await result;
  } catch (error) {
    // Drizzle's wrapper lists the bound values in its message, and those may be note texts or
    // passcode hashes; callers get the database's own error instead.
    throw error instanceof DrizzleQueryError && error.cause !== undefined ? error.cause : error;
  }
}

/** A Drizzle proxy session whose queries fail with the driver's error rather than Drizzle's wrapper. */
class QuerySession extends SQLiteRemoteSession<NoSchema, NoSchema> {
  override prepareQuery<T extends Omit<PreparedQueryConfig, 'run'>>(
    ...args: PrepareArgs
  ): RemotePreparedQuery<T> {
    const prepared = super.prepareQuery<T>(...args);
    const { run, all, get, values } = prepared;
    type Placeholders = Record<string, unknown> | undefined;
    return Object.assign(prepared, {
      run: (placeholders: Placeholders) => unwrapped(run.call(prepared, placeholders)),
      all: (placeholders: Placeholders) => unwrapped(all.call(prepared, placeholders)),
      get: (placeholders: Placeholders) => unwrapped(get.call(prepared, placeholders)),
      values: (placeholders: Placeholders) => unwrapped(values.call(prepared, placeholders)),
    });
  }
}

/** Typed queries whose statements all go through `callback`. */
export function queryDatabase(callback: RemoteCallback): SqliteRemoteDatabase {
  const dialect = new SQLiteAsyncDialect();
  return new SqliteRemoteDatabase(
    'async',
    dialect,
    new QuerySession(callback, dialect, undefined),
    undefined,
  );
}
