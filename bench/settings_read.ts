import Database from 'better-sqlite3';
import { SettingsRepositoryImpl } from '../src/data/repository/settings_repository_impl';
import { createTempDatabase } from '../test/support/temp_database';
import type { Benchmark } from './benchmark';

/** Reading the lock-screen look through the whole stack, against the bare SELECT on better-sqlite3. */
export async function settingsRead(): Promise<Benchmark> {
  const temp = await createTempDatabase();
  const repo = new SettingsRepositoryImpl(temp.db);
  await repo.setAppThemeId(1);

  const raw = new Database(temp.path, { readonly: true });
  const select = raw.prepare('SELECT value FROM settings WHERE name = ?').pluck();

  return {
    name: 'settings read',
    iterations: 2000,
    reference: () => Number(select.get('theme_id')),
    subject: () => repo.getAppThemeId(),
    async dispose() {
      raw.close();
      await temp.dispose();
    },
  };
}
