import Database from 'better-sqlite3';
import { eq } from 'drizzle-orm';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlResult, SqlValue } from '../../core/platform/sqlite/sqlite_driver';
import { SqliteError } from '../../core/platform/sqlite/sqlite_error';
import { NodeSqliteDriver } from '../../../test/support/node_sqlite_driver';
import { createTempDatabase, type TempDatabase } from '../../../test/support/temp_database';
import { DATABASE_FILE_NAME } from './database';
import { DatabaseOpenError } from './database_open_error';
import { DatabaseVersionError } from './database_version_error';
import { TABLE_CREATE_STATEMENTS } from './schema';

interface Column {
  readonly name: string;
  readonly type: 'TEXT' | 'INTEGER';
  readonly nullable?: boolean;
  readonly constraint?: string;
}

const FLAG = 'CHECK (deep IN (0, 1))';
const AUTO_KEY: Column = { name: 'id', type: 'INTEGER', constraint: 'PRIMARY KEY AUTOINCREMENT' };
const DEEP: Column = { name: 'deep', type: 'INTEGER', constraint: FLAG };

// The column tables of the file format, in creation order; `key` marks a table-constraint key.
const FORMAT: readonly { table: string; columns: readonly Column[]; key?: string }[] = [
  {
    table: 'contacts',
    columns: [
      AUTO_KEY,
      { name: 'first_name', type: 'TEXT' },
      { name: 'last_name', type: 'TEXT' },
      { name: 'mobile_phone', type: 'TEXT' },
      { name: 'email', type: 'TEXT' },
      { name: 'note', type: 'TEXT' },
      { name: 'image_path', type: 'TEXT' },
      DEEP,
    ],
  },
  {
    table: 'settings',
    columns: [
      { name: 'name', type: 'TEXT' },
      { name: 'value', type: 'TEXT' },
    ],
    key: 'name',
  },
  {
    table: 'notes',
    columns: [
      AUTO_KEY,
      { name: 'title', type: 'TEXT' },
      { name: 'content', type: 'TEXT' },
      { name: 'date_updated', type: 'INTEGER' },
      DEEP,
    ],
  },
  {
    table: 'passwords',
    columns: [
      AUTO_KEY,
      { name: 'title', type: 'TEXT' },
      { name: 'username', type: 'TEXT' },
      { name: 'password', type: 'TEXT' },
      { name: 'note', type: 'TEXT' },
      { name: 'url', type: 'TEXT' },
      DEEP,
    ],
  },
  {
    table: 'folders',
    columns: [
      AUTO_KEY,
      { name: 'name', type: 'TEXT' },
      { name: 'parent_id', type: 'INTEGER', nullable: true },
      { name: 'date_updated', type: 'INTEGER' },
      DEEP,
    ],
  },
  {
    table: 'files',
    columns: [
      { name: 'id', type: 'TEXT' },
      { name: 'name', type: 'TEXT' },
      { name: 'size', type: 'INTEGER' },
      { name: 'folder_id', type: 'INTEGER', nullable: true },
      { name: 'date_updated', type: 'INTEGER' },
      DEEP,
    ],
    key: 'id',
  },
];

function columnText({ name, type, nullable, constraint }: Column): string {
  return `${name} ${type}${nullable ? ' NULL' : ' NOT NULL'}${constraint ? ` ${constraint}` : ''}`;
}

function tableBody({ table, columns, key }: (typeof FORMAT)[number]): string {
  const parts = columns.map(columnText);
  if (key) parts.push(`PRIMARY KEY (${key})`);
  return `${table} (${parts.join(', ')})`;
}

const LIST_INDEXES = ['notes_by_date', 'passwords_by_title', 'contacts_by_first_name'];

/** Reads the file on disk through a connection of its own. */
function inspect(path: string): {
  tables: { name: string; sql: string }[];
  indexes: string[];
  userVersion: number;
} {
  const reader = new Database(path, { readonly: true });
  try {
    const entries = (kind: string) =>
      reader
        .prepare(
          "SELECT name, sql FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
        )
        .all(kind) as { name: string; sql: string }[];
    return {
      tables: entries('table'),
      indexes: entries('index').map((entry) => entry.name),
      userVersion: reader.pragma('user_version', { simple: true }) as number,
    };
  } finally {
    reader.close();
  }
}

function sqliteFileWithVersion(path: string, version: number): void {
  const writer = new Database(path);
  writer.exec('CREATE TABLE kept (x INTEGER)');
  writer.pragma(`user_version = ${version}`);
  writer.close();
}

/** Records every call and lets each statement take a while, to expose overlapping or reordered runs. */
class RecordingDriver extends NodeSqliteDriver {
  opens = 0;
  running = 0;
  maxRunning = 0;
  readonly executed: string[] = [];

  override async open(path: string): Promise<void> {
    this.opens += 1;
    await new Promise((resolve) => setTimeout(resolve, 5));
    return super.open(path);
  }

  override async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    this.running += 1;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    try {
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
      this.executed.push(sql);
      return await super.execute(sql, params);
    } finally {
      this.running -= 1;
    }
  }
}

let temp: TempDatabase;

afterEach(async () => {
  await temp.dispose();
});

describe('opening', () => {
  let driver: RecordingDriver;

  beforeEach(async () => {
    driver = new RecordingDriver();
    temp = await createTempDatabase(driver);
  });

  it('touches no file before the first statement, then creates it', async () => {
    expect(existsSync(temp.path)).toBe(false);
    expect(driver.opens).toBe(0);
    await temp.db.execute('SELECT 1');
    expect(existsSync(temp.path)).toBe(true);
    expect(temp.path.endsWith(`/${DATABASE_FILE_NAME}`)).toBe(true);
  });

  it('creates the six tables in order with the exact statements, then user version 1', async () => {
    await temp.db.execute('SELECT 1');
    const { tables, userVersion } = inspect(temp.path);
    expect(tables.map((t) => t.name)).toEqual(FORMAT.map((t) => t.table));
    // SQLite keeps the statement without "IF NOT EXISTS" and the closing semicolon.
    expect(tables.map((t) => t.sql)).toEqual(FORMAT.map((t) => `CREATE TABLE ${tableBody(t)}`));
    expect(TABLE_CREATE_STATEMENTS).toEqual(FORMAT.map((t) => `CREATE TABLE IF NOT EXISTS ${tableBody(t)};`));
    expect(userVersion).toBe(1);
    expect(inspect(temp.path).indexes).toEqual([]);
  });

  it('opens once for concurrent first statements', async () => {
    const results = await Promise.all([1, 2, 3].map((n) => temp.db.execute('SELECT ?', [n])));
    expect(results.map((r) => r.rows)).toEqual([[[1]], [[2]], [[3]]]);
    expect(driver.opens).toBe(1);
  });

  it('uses a version 1 file unchanged', async () => {
    await temp.db.execute("INSERT INTO settings (name, value) VALUES ('theme_id', '1')");
    temp.driver.close();
    const before = readFileSync(temp.path);
    const again = await createTempDatabase();
    try {
      writeFileSync(again.path, before);
      const { rows } = await again.db.execute('SELECT value FROM settings');
      expect(rows).toEqual([['1']]);
      again.driver.close();
      expect(readFileSync(again.path).equals(before)).toBe(true);
    } finally {
      await again.dispose();
    }
  });

  it('adds the list indexes to a version 1 file made without them, once, and keeps its rows', async () => {
    const writer = new Database(temp.path);
    for (const statement of TABLE_CREATE_STATEMENTS) writer.exec(statement);
    writer.exec("INSERT INTO notes (title, content, date_updated, deep) VALUES ('Plan', 'text', 5, 0)");
    writer.pragma('user_version = 1');
    writer.close();

    await temp.db.listIndexes();
    await temp.db.listIndexes();

    const { rows } = await temp.db.execute('SELECT title FROM notes');
    expect(rows).toEqual([['Plan']]);
    const { tables, indexes, userVersion } = inspect(temp.path);
    expect(tables.map((t) => t.name)).toEqual(FORMAT.map((t) => t.table));
    expect(indexes).toEqual(LIST_INDEXES);
    expect(userVersion).toBe(1);
  });

  it.each([
    [
      'a database of user version 2',
      (path: string) => sqliteFileWithVersion(path, 2),
      DatabaseVersionError,
      /version 2/,
    ],
    [
      'a file that is not SQLite',
      (path: string) => writeFileSync(path, 'these are my holiday notes, not a database\n'.repeat(200)),
      DatabaseOpenError,
      /not a database/,
    ],
  ])(
    'refuses %s, fails every statement with the same error and leaves it unchanged',
    async (_, make, kind, message) => {
      make(temp.path);
      const before = readFileSync(temp.path);
      const entriesBefore = readdirSync(temp.files.root);

      const first = await temp.db.execute('SELECT 1').catch((error: unknown) => error);
      const second = await temp.db.orm
        .select()
        .from(temp.db.settings)
        .catch((error: unknown) => error);

      expect(first).toBeInstanceOf(kind);
      expect((first as Error).message).toMatch(message);
      expect(second).toBe(first);
      expect(driver.opens).toBe(1);
      temp.driver.close();
      expect(readFileSync(temp.path).equals(before)).toBe(true);
      expect(readdirSync(temp.files.root)).toEqual(entriesBefore);
    },
  );

  it('opens the file when asked, ahead of the first statement, which then opens nothing more', async () => {
    temp.db.openNow();
    await vi.waitFor(() => expect(existsSync(temp.path)).toBe(true));
    await expect(temp.db.execute('SELECT 1')).resolves.toMatchObject({ rows: [[1]] });
    expect(driver.opens).toBe(1);
  });

  it('leaves a failed early opening to the first statement, which reports it', async () => {
    sqliteFileWithVersion(temp.path, 2);
    temp.db.openNow();
    await expect(temp.db.execute('SELECT 1')).rejects.toBeInstanceOf(DatabaseVersionError);
    expect(driver.opens).toBe(1);
  });

  it('keeps the cause of an opening failure', async () => {
    writeFileSync(temp.path, 'plain text\n'.repeat(100));
    const error = await temp.db.execute('SELECT 1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseOpenError);
    expect((error as DatabaseOpenError).cause).toBeInstanceOf(SqliteError);
    expect((error as DatabaseOpenError).path).toBe(temp.path);
  });
});

describe('statements', () => {
  beforeEach(async () => {
    temp = await createTempDatabase();
  });

  it('runs raw and typed statements one at a time in the order issued', async () => {
    const driver = new RecordingDriver();
    temp = await createTempDatabase(driver);
    const { db } = temp;
    await db.execute('SELECT 1');
    driver.executed.length = 0;

    // A Drizzle query is issued when it is executed (or awaited), not when it is built.
    const issued = [
      db.execute("INSERT INTO settings (name, value) VALUES ('a', '1')"),
      db.orm.select().from(db.settings).execute(),
      db.execute("UPDATE settings SET value = '2' WHERE name = 'a'"),
      db.orm.select().from(db.settings).execute(),
      db.orm.delete(db.settings).where(eq(db.settings.name, 'a')).execute(),
      db.orm.select().from(db.settings).execute(),
    ];
    const results = await Promise.all(issued);

    expect(driver.executed.map((sql) => sql.split(' ')[0]?.toLowerCase())).toEqual([
      'insert',
      'select',
      'update',
      'select',
      'delete',
      'select',
    ]);
    expect(driver.maxRunning).toBe(1);
    expect([results[1], results[3], results[5]]).toEqual([
      [{ name: 'a', value: '1' }],
      [{ name: 'a', value: '2' }],
      [],
    ]);
  });

  it('goes on after a failed statement', async () => {
    const { db } = temp;
    const failed = db.execute('SELECT * FROM missing_table');
    const next = db.execute('SELECT 2');
    await expect(failed).rejects.toThrow(/no such table/);
    await expect(next).resolves.toMatchObject({ rows: [[2]] });
  });

  it('stores date-times as whole seconds and reads them back truncated', async () => {
    const { db } = temp;
    const written = new Date('2024-05-06T07:08:09.876Z');
    await db.orm.insert(db.notes).values({ title: 't', content: 'c', dateUpdated: written, deep: false });
    const { rows } = await db.execute('SELECT date_updated, typeof(date_updated) FROM notes');
    expect(rows).toEqual([[Math.floor(written.getTime() / 1000), 'integer']]);
    const note = await db.orm.select().from(db.notes).get();
    expect(note?.dateUpdated.toISOString()).toBe('2024-05-06T07:08:09.000Z');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('stores the flag %s as %i', async (deep, stored) => {
    const { db } = temp;
    await db.orm.insert(db.folders).values({ name: 'f', dateUpdated: new Date(), deep });
    expect((await db.execute('SELECT deep FROM folders')).rows).toEqual([[stored]]);
    expect((await db.orm.select().from(db.folders).get())?.deep).toBe(deep);
  });

  it.each([
    ['files', "INSERT INTO files (id, name, size, date_updated, deep) VALUES ('u', 'n', 1, 0, 2)"],
    ['folders', "INSERT INTO folders (name, date_updated, deep) VALUES ('n', 0, 2)"],
    [
      'passwords',
      "INSERT INTO passwords (title, username, password, note, url, deep) VALUES ('', '', '', '', '', 2)",
    ],
    ['notes', "INSERT INTO notes (title, content, date_updated, deep) VALUES ('', '', 0, 2)"],
    [
      'contacts',
      "INSERT INTO contacts (first_name, last_name, mobile_phone, email, note, image_path, deep) VALUES ('', '', '', '', '', '', 2)",
    ],
  ])('rejects deep = 2 in %s', async (_, insert) => {
    await expect(temp.db.execute(insert)).rejects.toThrow(/CHECK constraint failed/);
  });

  it('never hands out a folder id again after deletes', async () => {
    const { db } = temp;
    const add = async () =>
      (await db.run(db.orm.insert(db.folders).values({ name: 'f', dateUpdated: new Date(), deep: false })))
        .lastInsertRowId;
    expect([await add(), await add(), await add()]).toEqual([1, 2, 3]);
    await db.orm.delete(db.folders).where(eq(db.folders.id, 3));
    expect(await add()).toBe(4);
    await db.orm.delete(db.folders);
    expect(await add()).toBe(5);
  });

  it('refuses a file row without an id', async () => {
    await expect(
      temp.db.execute('INSERT INTO files (name, size, date_updated, deep) VALUES (?, ?, ?, ?)', [
        'a.jpg',
        3,
        0,
        0,
      ]),
    ).rejects.toThrow(/NOT NULL constraint failed: files.id/);
  });

  it('refuses a second file with the same id on a plain insert, without echoing its values', async () => {
    const { db } = temp;
    const file = { id: 'u1', name: 'private name.jpg', size: 3, dateUpdated: new Date(), deep: false };
    await db.orm.insert(db.files).values(file);
    const error = await db.orm
      .insert(db.files)
      .values(file)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect((error as Error).message).toMatch(/UNIQUE constraint failed: files.id/);
    expect((error as Error).message).not.toContain('private name');
  });

  it('reads one row or none', async () => {
    const { db } = temp;
    await db.orm.insert(db.settings).values({ name: 'a', value: '1' });
    const one = await db.orm.select().from(db.settings).where(eq(db.settings.name, 'a')).get();
    const none = await db.orm.select().from(db.settings).where(eq(db.settings.name, 'b')).get();
    expect([one, none]).toEqual([{ name: 'a', value: '1' }, undefined]);
  });

  it.each<[string, SqlValue]>([
    ['text', 'ü → 文字'],
    ['integer', 42],
    ['real', 1.5],
    ['large integer', 2 ** 40],
    ['integer beyond doubles', 2n ** 62n],
    ['null', null],
    ['blob', Uint8Array.from([0, 1, 254, 255])],
  ])('hands %s values through unchanged', async (_, value) => {
    const { rows } = await temp.db.execute('SELECT ?', [value]);
    expect(rows).toEqual([[value]]);
  });
});
