import { asc, eq } from 'drizzle-orm';
import { BackupAlreadyRestoredError } from '../../core/utils/backup/backup_already_restored_error';
import type { OpenSpace } from '../../core/utils/open_space';
import type { DDatabase } from '../data_source/database';
import type { PasswordCipher } from '../data_source/password_cipher';
import { RESTORED_PHOTOS_PREFIX } from './photo_records';
import { forgetRestoredPhotosNote } from './photo_records_impl';
import {
  BackupRepository,
  type RestoreBatch,
  type SpaceCatalogue,
  type SpaceFolder,
} from './backup_repository';

const RESTORED_BACKUP_PREFIX = 'backup_restored:';

/** The deep space's notes of restored backups, which go with the rest of its rows. */
export const RESTORED_DEEP_BACKUPS = `${RESTORED_BACKUP_PREFIX}deep:%`;

// A note that cannot be read still says the backup was restored; the date is then unknown.
function noteDate(value: string): Date {
  const date = new Date(Number(value));
  return Number.isNaN(date.getTime()) ? new Date(0) : date;
}

/** The settings row that notes a backup restored into a space, and when. */
export function restoredBackupSetting(backupId: string, deep: boolean): string {
  return `${RESTORED_BACKUP_PREFIX}${deep ? 'deep' : 'main'}:${backupId}`;
}

/** Parents first, so a reader can make each folder before what it holds; orphans go last. */
function treeOrder(folders: readonly SpaceFolder[]): SpaceFolder[] {
  const byParent = new Map<number | null, SpaceFolder[]>();
  for (const folder of folders) {
    const siblings = byParent.get(folder.parentKey) ?? [];
    siblings.push(folder);
    byParent.set(folder.parentKey, siblings);
  }
  const ordered: SpaceFolder[] = [];
  const placed = new Set<number>();
  const queue = [...(byParent.get(null) ?? [])];
  while (queue.length > 0) {
    const folder = queue.shift();
    if (folder === undefined || placed.has(folder.key)) continue;
    placed.add(folder.key);
    ordered.push(folder);
    queue.push(...(byParent.get(folder.key) ?? []));
  }
  // A folder whose parent row is gone is unreachable in the app; the backup keeps it at the root.
  for (const folder of folders) {
    if (!placed.has(folder.key)) ordered.push({ ...folder, parentKey: null });
  }
  return ordered;
}

export class BackupRepositoryImpl extends BackupRepository {
  constructor(
    private readonly db: DDatabase,
    private readonly space: OpenSpace,
    private readonly cipher: PasswordCipher,
  ) {
    super();
  }

  async getCatalogue(): Promise<SpaceCatalogue> {
    const { orm, folders, files } = this.db;
    const deep = this.space.isDeep;
    const folderRows = await orm
      .select()
      .from(folders)
      .where(eq(folders.deep, deep))
      .orderBy(asc(folders.id))
      .all();
    const fileRows = await orm
      .select()
      .from(files)
      .where(eq(files.deep, deep))
      .orderBy(asc(files.name))
      .all();
    const ordered = treeOrder(
      folderRows.map((row) => ({
        key: row.id,
        parentKey: row.parentId,
        name: row.name,
        dateUpdated: row.dateUpdated,
      })),
    );
    const known = new Set(ordered.map((folder) => folder.key));
    return {
      folders: ordered,
      files: fileRows.map((row) => ({
        id: row.id,
        // A file in a folder that is gone is kept at the root rather than lost.
        folderKey: row.folderId !== null && known.has(row.folderId) ? row.folderId : null,
        name: row.name,
        size: row.size,
        dateUpdated: row.dateUpdated,
      })),
    };
  }

  async restoredAt(backupId: string, deep: boolean): Promise<Date | undefined> {
    const { orm, settings } = this.db;
    const row = await orm
      .select({ value: settings.value })
      .from(settings)
      .where(eq(settings.name, restoredBackupSetting(backupId, deep)))
      .get();
    return row === undefined ? undefined : noteDate(row.value);
  }

  async addRestored(batch: RestoreBatch): Promise<Map<number, number>> {
    const { db } = this;
    const { orm, folders, files, notes, passwords, contacts, settings } = db;
    const deep = batch.deep;
    // Encrypted before the transaction: the key store must not be waited on while it holds the database.
    const sealed = await Promise.all(batch.logins.map((login) => this.cipher.encrypt(login.password)));
    return db.transaction(async (run) => {
      const { backupId } = batch;
      if (backupId !== undefined) {
        const name = restoredBackupSetting(backupId, deep);
        const { rows } = await run(
          orm.select({ value: settings.value }).from(settings).where(eq(settings.name, name)),
        );
        const before = rows[0]?.[0];
        if (typeof before === 'string' && batch.again !== true) {
          throw new BackupAlreadyRestoredError(noteDate(before));
        }
        const value = String((batch.restoredAt ?? new Date()).getTime());
        await run(
          orm
            .insert(settings)
            .values({ name, value })
            .onConflictDoUpdate({ target: settings.name, set: { value } }),
        );
      }
      const keys = new Map<number, number>();
      const storedKey = (key: number | null): number | null => {
        if (key === null) return null;
        const stored = keys.get(key);
        if (stored === undefined) throw new Error(`Folder ${key} comes before its parent`);
        return stored;
      };
      for (const folder of batch.folders) {
        const parentId = storedKey(folder.parentKey);
        const result = await run(
          orm.insert(folders).values({ name: folder.name, parentId, dateUpdated: folder.dateUpdated, deep }),
        );
        keys.set(folder.key, result.lastInsertRowId);
      }
      for (const file of batch.files) {
        await run(
          orm.insert(files).values({
            id: file.id,
            name: file.name,
            size: file.size,
            folderId: storedKey(file.folderKey),
            dateUpdated: file.dateUpdated,
            deep,
          }),
        );
      }
      for (const note of batch.notes) {
        await run(
          orm
            .insert(notes)
            .values({ title: note.title, content: note.content, dateUpdated: note.dateUpdated, deep }),
        );
      }
      for (const [i, login] of batch.logins.entries()) {
        const { title, username, url, note } = login;
        await run(orm.insert(passwords).values({ title, username, password: sealed[i], note, url, deep }));
      }
      const photos = batch.intruderPhotos;
      if (photos !== undefined) {
        const name = RESTORED_PHOTOS_PREFIX + photos.key;
        await run(orm.insert(settings).values({ name, value: JSON.stringify(photos.names) }));
      }
      for (const contact of batch.contacts) {
        const { firstName, lastName, mobilePhone, email, note, imagePath } = contact;
        await run(
          orm.insert(contacts).values({ firstName, lastName, mobilePhone, email, note, imagePath, deep }),
        );
      }
      return keys;
    });
  }

  forgetRestoredPhotos(key: string): Promise<void> {
    return forgetRestoredPhotosNote(this.db, key);
  }
}
