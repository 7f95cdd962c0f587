import { StorageKeeping } from '../../src/core/platform/storage/storage_keeping';
import type { StorageUse } from '../../src/core/platform/storage/storage_use';

/** A browser's storage whose answers a test sets; counts the requests. */
export class FakeStorageKeeping extends StorageKeeping {
  applies = true;
  persistent = false;
  /** What the browser answers the next request with. */
  grants = true;
  requests = 0;
  storageUse: StorageUse = { usedBytes: 0, freeBytes: 0 };

  isPersistent(): Promise<boolean> {
    return Promise.resolve(this.persistent);
  }

  requestPersistence(): Promise<boolean> {
    this.requests++;
    this.persistent = this.persistent || this.grants;
    return Promise.resolve(this.persistent);
  }

  use(): Promise<StorageUse> {
    return Promise.resolve(this.storageUse);
  }
}
