import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SqliteSnapshot {
  readonly userVersion: number;
  readonly tables: { name: string; sql: string }[];
  readonly settings: Record<string, string>;
  /** SQLite's own check of the file: "ok" when it is sound. */
  readonly integrity: string;
}

function withTempFile<T>(run: (path: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-sqlite-'));
  try {
    return run(join(dir, 'db.sqlite'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Opens a copy of a database file taken out of the browser and reads what the tests check. */
export function inspectSqlite(bytes: Buffer): SqliteSnapshot {
  return withTempFile((path) => {
    writeFileSync(path, bytes);
    const db = new Database(path, { readonly: true });
    try {
      const tables = db
        .prepare(
          "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
        )
        .all() as { name: string; sql: string }[];
      const hasSettings = tables.some((t) => t.name === 'settings');
      const rows = hasSettings
        ? (db.prepare('SELECT name, value FROM settings').all() as { name: string; value: string }[])
        : [];
      return {
        userVersion: db.pragma('user_version', { simple: true }) as number,
        tables,
        settings: Object.fromEntries(rows.map((r) => [r.name, r.value])),
        integrity: String(db.pragma('integrity_check', { simple: true })),
      };
    } finally {
      db.close();
    }
  });
}

/** A database of the app's own schema holding the given settings rows. */
export function appDatabaseWithSettings(
  createStatements: readonly string[],
  rows: Record<string, string>,
): Buffer {
  return withTempFile((path) => {
    const db = new Database(path);
    for (const sql of createStatements) db.exec(sql);
    const insert = db.prepare('INSERT INTO settings (name, value) VALUES (?, ?)');
    for (const [name, value] of Object.entries(rows)) insert.run(name, value);
    db.pragma('user_version = 1');
    db.close();
    return readFileSync(path);
  });
}

/** An otherwise empty SQLite file with the given user version. */
export function sqliteFileWithVersion(version: number): Buffer {
  return withTempFile((path) => {
    const db = new Database(path);
    db.exec('CREATE TABLE other (x INTEGER)');
    db.pragma(`user_version = ${version}`);
    db.close();
    return readFileSync(path);
  });
}

/** Rows to write into a table, by column name. */
export type SeedRows = Readonly<Record<string, readonly Readonly<Record<string, string | number | null>>[]>>;

/** A database of the app's own schema holding the given settings rows and table rows. */
export function appDatabaseWithRows(
  createStatements: readonly string[],
  settings: Record<string, string>,
  rows: SeedRows,
): Buffer {
  return withTempFile((path) => {
    writeFileSync(path, appDatabaseWithSettings(createStatements, settings));
    const db = new Database(path);
    for (const [table, records] of Object.entries(rows)) {
      for (const record of records) {
        const columns = Object.keys(record);
        db.prepare(
          `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        ).run(...Object.values(record));
      }
    }
    db.close();
    return readFileSync(path);
  });
}

/** How many rows each table of a database file holds. */
export function countRows(bytes: Buffer, tables: readonly string[]): Record<string, number> {
  const db = new Database(bytes, { readonly: true });
  try {
    return Object.fromEntries(
      tables.map((table) => [
        table,
        (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n,
      ]),
    );
  } finally {
    db.close();
  }
}
