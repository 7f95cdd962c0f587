import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { AppFiles } from '../../core/platform/files/app_files';
import type { SqliteDriver, SqlResult, SqlValue } from '../../core/platform/sqlite/sqlite_driver';
import { DatabaseOpenError } from './database_open_error';
import { DatabaseVersionError } from './database_version_error';
import { queryDatabase } from './query_database';
import { LIST_INDEXES, SCHEMA_VERSION, TABLE_CREATE_STATEMENTS } from './schema';
import { Contacts, Files, Folders, Notes, Passwords, Settings } from './tables';

export type {
  ContactData,
  ContactsCompanion,
  FileData,
  FilesCompanion,
  FolderData,
  FoldersCompanion,
  NoteData,
  NotesCompanion,
  PasswordData,
  PasswordsCompanion,
  SettingData,
} from './tables';
import { ignoredError } from '../../core/utils/ignored_error';
import { settled } from '../../core/utils/settled';

export const DATABASE_FILE_NAME = 'db3422122232w3s1.sqlite';

type ProxyMethod = 'run' | 'all' | 'values' | 'get';
type ProxyResult = { rows: SqlValue[] | SqlValue[][] };

/** A built query, as Drizzle's builders give it from `toSQL()`. */
export interface BuiltQuery {
  toSQL(): { sql: string; params: unknown[] };
}

// Drizzle reads "no row" from a `get` as rows === undefined, which its callback type does not admit.
const NO_ROW = { rows: undefined } as unknown as ProxyResult;

function toSqlValue(value: unknown): SqlValue {
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    value instanceof Uint8Array
  ) {
    return value;
  }
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new TypeError(`Cannot bind a ${typeof value} to a statement`);
}

function toVersion(value: SqlValue | undefined): number {
  if (typeof value === 'number' || typeof value === 'bigint') return Number(value);
  throw new TypeError(`Unexpected user version ${String(value)}`);
}

/**
 * The app's one SQLite database. The file is opened by the first statement and stays
 * open; every statement, raw or from Drizzle, runs alone and in the order it was issued.
 * A Drizzle query is issued when it is run: call `.get()`, `.all()`, `.run()` or
 * `.execute()` on it, since awaiting the bare builder issues it a step later.
 */
export class DDatabase {
  /** Typed queries over the tables. */
  readonly orm: SqliteRemoteDatabase;

  private opening: Promise<void> | undefined;
  private indexing: Promise<void> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly driver: SqliteDriver,
    private readonly appFiles: AppFiles,
  ) {
    this.orm = queryDatabase((sql, params, method) => this.proxy(sql, params, method));
  }

  get files(): typeof Files {
    return Files;
  }

  get folders(): typeof Folders {
    return Folders;
  }

  get passwords(): typeof Passwords {
    return Passwords;
  }

  get notes(): typeof Notes {
    return Notes;
  }

  get settings(): typeof Settings {
    return Settings;
  }

  get contacts(): typeof Contacts {
    return Contacts;
  }

  /** Runs one raw statement in its turn. */
  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.enqueue(() => this.driver.execute(sql, params));
  }

  /** Runs a built query in its turn and gives the driver's result, with the row id of an insert. */
  run(query: BuiltQuery): Promise<SqlResult> {
    const { sql, params } = query.toSQL();
    return this.execute(sql, params.map(toSqlValue));
  }

  /**
   * Runs the work's statements as one transaction in one turn: nothing else runs between them, and a
   * failure anywhere, or an end of the app before the commit, leaves none of them.
   */
  transaction<T>(work: (run: (query: BuiltQuery) => Promise<SqlResult>) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.driver.execute('BEGIN IMMEDIATE');
      try {
        const result = await work((query) => {
          const { sql, params } = query.toSQL();
          return this.driver.execute(sql, params.map(toSqlValue));
        });
        await this.driver.execute('COMMIT');
        return result;
      } catch (error) {
        await this.driver.execute('ROLLBACK').catch(ignoredError);
        throw error;
      }
    });
  }

  private enqueue<T>(statement: () => Promise<T>): Promise<T> {
    const turn = this.tail.then(() => this.open()).then(statement);
    this.tail = settled(turn);
    return turn;
  }

  /** Opens the file now rather than with the first statement, which reports a failure of it. */
  openNow(): void {
    this.open().catch(ignoredError);
  }

  private open(): Promise<void> {
    this.opening ??= this.openOnce();
    return this.opening;
  }

  private async openOnce(): Promise<void> {
    const path = `${await this.appFiles.appDirectory()}/${DATABASE_FILE_NAME}`;
    let version: number;
    try {
      await this.driver.open(path);
      version = await this.userVersion();
    } catch (error) {
      throw new DatabaseOpenError(path, error);
    }
    if (version === SCHEMA_VERSION) return;
    if (version !== 0) throw new DatabaseVersionError(version, SCHEMA_VERSION);
    try {
      await this.createSchema();
    } catch (error) {
      throw new DatabaseOpenError(path, error);
    }
  }

  /**
   * Adds the indexes the lists read in, once per opening; a list calls it before its read. Not done on
   * opening, which must leave a file the app then refuses as it found it.
   */
  listIndexes(): Promise<void> {
    this.indexing ??= this.enqueue(async () => {
      // Looked up first: a file that has them is only read, as the lists alone would.
      const { rows } = await this.driver.execute("SELECT name FROM sqlite_master WHERE type = 'index'");
      const present = new Set(rows.map((row) => row[0]));
      for (const { name, statement } of LIST_INDEXES) {
        // They only make reads faster: a file that cannot take one (a full disk) is still read.
        if (!present.has(name)) await this.driver.execute(statement).catch(ignoredError);
      }
    });
    return this.indexing;
  }

  private async userVersion(): Promise<number> {
    return toVersion((await this.driver.execute('PRAGMA user_version')).rows[0]?.[0]);
  }

  // One transaction, so that an interruption leaves either no tables or all of them.
  private async createSchema(): Promise<void> {
    await this.driver.execute('BEGIN IMMEDIATE');
    try {
      for (const statement of TABLE_CREATE_STATEMENTS) await this.driver.execute(statement);
      await this.driver.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      await this.driver.execute('COMMIT');
    } catch (error) {
      await this.driver.execute('ROLLBACK').catch(ignoredError);
      throw error;
    }
  }

  private async proxy(sql: string, params: unknown[], method: ProxyMethod): Promise<ProxyResult> {
    const result = await this.execute(sql, params.map(toSqlValue));
    if (method === 'get') {
      const row = result.rows[0];
      return row ? { rows: row } : NO_ROW;
    }
    return method === 'run' ? { ...result, rows: [] } : result;
  }
}
