/**
 * The settings row a restore writes in its own transaction, naming the intruder photos it staged; the
 * row's name ends with the restore's key. A photo has no row of its own, so this row alone tells a
 * start whether the staged photos belong to a restore that was stored.
 */
export const RESTORED_PHOTOS_PREFIX = 'restored_intruder_photos:';

/** A restore's staged intruder photos, by their names in the folder. */
export interface RestoredPhotos {
  readonly key: string;
  readonly names: readonly string[];
}

/** What the start-up pass over the photo folders reads: which photos rows still name. */
export abstract class PhotoRecords {
  /** Every contact's photo reference, in both spaces. */
  abstract contactImagePaths(): Promise<string[]>;
  /** The notes of restores that were stored while their intruder photos were still staged. */
  abstract restoredPhotos(): Promise<RestoredPhotos[]>;
  /** Drops a restore's note once its photos are in. */
  abstract forgetRestoredPhotos(key: string): Promise<void>;
}
