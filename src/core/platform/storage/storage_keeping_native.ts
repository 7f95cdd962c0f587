import { StorageKeeping } from './storage_keeping';
import type { StorageUse } from './storage_use';

/** The app's own storage on a phone: never cleared behind its back. */
export class StorageKeepingNative extends StorageKeeping {
  readonly applies = false;

  isPersistent(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestPersistence(): Promise<boolean> {
    return Promise.resolve(true);
  }

  use(): Promise<StorageUse> {
    return Promise.resolve({ usedBytes: 0, freeBytes: 0 });
  }
}
