/*
 * Checks that the opening read of a list, in either space, walks an index instead of sorting the
 * table first. A case runs the real repository read on a temporary database whose driver remembers
 * the latest statement, then asks SQLite to explain that statement with the same values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlResult, SqlValue } from '../../core/platform/sqlite/sqlite_driver';
import { FakeSecureKeyStore } from '../../../test/support/fake_secure_key_store';
import { NodeSqliteDriver } from '../../../test/support/node_sqlite_driver';
import { createTempDatabase, type TempDatabase } from '../../../test/support/temp_database';
import type { DDatabase } from '../data_source/database';
import { PasswordCipher } from '../data_source/password_cipher';
import { ContactRepositoryImpl } from './contact_repository_impl';
import { NoteRepositoryImpl } from './note_repository_impl';
import { PasswordRepositoryImpl } from './password_repository_impl';

/** Keeps the statement it ran last, with its values. */
class LastStatementDriver extends NodeSqliteDriver {
  last: { sql: string; params: readonly SqlValue[] } | undefined;

  override execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    // Kept before the statement runs, so one that fails is remembered too.
    this.last = { sql, params };
    return super.execute(sql, params);
  }
}

const FIRST_ROWS = 60;

// A list opens with its first rows; a plan that sorts the whole table first makes that read as slow
// as reading every row.
const FIRST_READS: [string, (db: DDatabase, isDeep: boolean) => Promise<unknown>][] = [
  ['notes', (db, isDeep) => new NoteRepositoryImpl(db, { isDeep }).getAllNotes(undefined, FIRST_ROWS)],
  [
    'logins',
    (db, isDeep) =>
      new PasswordRepositoryImpl(
        db,
        { isDeep },
        new PasswordCipher(new FakeSecureKeyStore()),
      ).getPasswordSummaries(undefined, FIRST_ROWS),
  ],
  [
    'contacts',
    (db, isDeep) => new ContactRepositoryImpl(db, { isDeep }).getAllContacts(undefined, FIRST_ROWS),
  ],
];

let driver: LastStatementDriver;
let temp: TempDatabase;

beforeEach(async () => {
  driver = new LastStatementDriver();
  temp = await createTempDatabase(driver);
});

afterEach(async () => {
  await temp.dispose();
});

describe("a list's first rows", () => {
  // Three reads times two flags make six cases; name and flag lead the tuple because they fill the
  // two %s in the title.
  it.each(
    FIRST_READS.flatMap(([name, read]) => [false, true].map((isDeep) => [name, isDeep, read] as const)),
  )(
    'of %s (deep %s) are read in the order of an index, not sorted out of the whole table',
    async (_, isDeep, read) => {
      await read(temp.db, isDeep);
      // Must be taken before the EXPLAIN below, which passes through the same driver and replaces
      // it.
      const statement = driver.last;
      // A statement without ORDER BY would need no sort and pass the plan checks for nothing.
      expect(statement?.sql).toMatch(/order by/i);
      const plan = await temp.db.execute(`EXPLAIN QUERY PLAN ${statement?.sql ?? ''}`, statement?.params);
      // The fourth column of a query plan row holds its readable description.
      const steps = plan.rows.map((row) => String(row[3]));
      expect(steps.join('\n')).toMatch(/USING INDEX/);
      // SQLite reports a separate sorting step as "USE TEMP B-TREE FOR ORDER BY".
      expect(steps.join('\n')).not.toMatch(/TEMP B-TREE/);
    },
  );
});
