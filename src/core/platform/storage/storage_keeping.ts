import type { StorageUse } from './storage_use';

/**
 * Whether the device may clear the app's data on its own. A browser keeps a site's storage on a
 * "best effort" basis and may evict it when space runs short, unless the site was granted
 * persistent storage; a phone app's storage is its own and stays until the app is removed.
 */
export abstract class StorageKeeping {
  /** False where the question does not arise (phones). */
  abstract readonly applies: boolean;
  abstract isPersistent(): Promise<boolean>;
  /** Asks the browser to keep the data; resolves with its answer, false when refused. */
  abstract requestPersistence(): Promise<boolean>;
  abstract use(): Promise<StorageUse>;
}
