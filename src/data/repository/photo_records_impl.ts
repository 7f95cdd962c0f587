import { eq, like } from 'drizzle-orm';
import type { DDatabase } from '../data_source/database';
import { PhotoRecords, RESTORED_PHOTOS_PREFIX, type RestoredPhotos } from './photo_records';

/** Parses a note's value; a damaged one names no photo. */
function namesIn(value: string): string[] {
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

/** Drops the note of a restore's staged intruder photos, once they are in. */
export async function forgetRestoredPhotosNote({ orm, settings }: DDatabase, key: string): Promise<void> {
  await orm
    .delete(settings)
    .where(eq(settings.name, RESTORED_PHOTOS_PREFIX + key))
    .run();
}

export class PhotoRecordsImpl extends PhotoRecords {
  constructor(private readonly db: DDatabase) {
    super();
  }

  async contactImagePaths(): Promise<string[]> {
    const { orm, contacts } = this.db;
    const rows = await orm.select({ imagePath: contacts.imagePath }).from(contacts).all();
    return rows.map((row) => row.imagePath);
  }

  async restoredPhotos(): Promise<RestoredPhotos[]> {
    const { orm, settings } = this.db;
    // "_" is a LIKE wildcard; the prefix has one, so the name is checked again.
    const rows = await orm
      .select()
      .from(settings)
      .where(like(settings.name, `${RESTORED_PHOTOS_PREFIX}%`))
      .all();
    return rows
      .filter((row) => row.name.startsWith(RESTORED_PHOTOS_PREFIX))
      .map((row) => ({ key: row.name.slice(RESTORED_PHOTOS_PREFIX.length), names: namesIn(row.value) }));
  }

  forgetRestoredPhotos(key: string): Promise<void> {
    return forgetRestoredPhotosNote(this.db, key);
  }
}
