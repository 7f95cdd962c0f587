import type { Contact } from '../../entities/contact';
import type { Note } from '../../entities/note';
import type { StoragePassword } from '../../entities/storage_password';
import type { RestoredPhotos } from './photo_records';

/** A folder as a backup carries it: its key, its parent's key (null at the root), name and date. */
export interface SpaceFolder {
  readonly key: number;
  readonly parentKey: number | null;
  readonly name: string;
  readonly dateUpdated: Date;
}

/** A vault file's row: the id that names its stored bytes, the folder key (null at the root). */
export interface SpaceFile {
  readonly id: string;
  readonly folderKey: number | null;
  readonly name: string;
  readonly size: number;
  readonly dateUpdated: Date;
}

/** The catalogue rows of one space, parents before their children. */
export interface SpaceCatalogue {
  readonly folders: readonly SpaceFolder[];
  readonly files: readonly SpaceFile[];
}

/**
 * What a restore adds to a space, all at once. Folder keys and file folder keys here are the batch's
 * own: each folder's `key` is replaced by the one the database gives it, and a parent must come
 * before its children.
 */
export interface RestoreBatch {
  readonly deep: boolean;
  readonly folders: readonly SpaceFolder[];
  readonly files: readonly SpaceFile[];
  readonly notes: readonly Note[];
  readonly logins: readonly StoragePassword[];
  readonly contacts: readonly Contact[];
  /** Intruder photos staged with the batch, noted with its rows so that a start can move them in. */
  readonly intruderPhotos?: RestoredPhotos;
  /** The backup the batch comes from, noted with its rows; refused when noted before, unless `again`. */
  readonly backupId?: string;
  readonly again?: boolean;
  /** When the restore is noted as made. */
  readonly restoredAt?: Date;
}

/** Reads a whole space for a backup, and adds a restored one in a single transaction. */
export abstract class BackupRepository {
  /** The open space's folders (tree order) and files. */
  abstract getCatalogue(): Promise<SpaceCatalogue>;
  /** When the backup was last restored into the space, if it ever was. */
  abstract restoredAt(backupId: string, deep: boolean): Promise<Date | undefined>;
  /**
   * Adds every row of the batch, or none of them; gives the restored files' folder keys as stored.
   * A backup already restored into the space is refused with `BackupAlreadyRestoredError` unless the
   * batch says `again`; the check and the note of this restore are in the same transaction.
   */
  abstract addRestored(batch: RestoreBatch): Promise<Map<number, number>>;
  /** Drops the note of a batch's intruder photos once they are moved in. */
  abstract forgetRestoredPhotos(key: string): Promise<void>;
}
