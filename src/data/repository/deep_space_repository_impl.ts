import { eq, like } from 'drizzle-orm';
import type { DDatabase } from '../data_source/database';
import { RESTORED_DEEP_BACKUPS } from './backup_repository_impl';
import { DeepSpaceRepository } from './deep_space_repository';
import { SettingName } from './settings_snapshot';

export class DeepSpaceRepositoryImpl extends DeepSpaceRepository {
  constructor(private readonly db: DDatabase) {
    super();
  }

  clear(): Promise<void> {
    const { orm, files, folders, notes, passwords, contacts, settings } = this.db;
    return this.db.transaction(async (run) => {
      for (const table of [files, folders, notes, passwords, contacts]) {
        await run(orm.delete(table).where(eq(table.deep, true)));
      }
      await run(orm.delete(settings).where(eq(settings.name, SettingName.deepPasswordHash)));
      await run(orm.delete(settings).where(like(settings.name, RESTORED_DEEP_BACKUPS)));
      await run(
        orm
          .insert(settings)
          .values({ name: SettingName.deepPasswordStatus, value: 'false' })
          .onConflictDoUpdate({ target: settings.name, set: { value: 'false' } }),
      );
    });
  }
}
