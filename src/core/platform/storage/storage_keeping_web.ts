import { StorageKeeping } from './storage_keeping';
import type { StorageUse } from './storage_use';

type Storage = Pick<StorageManager, 'persisted' | 'persist' | 'estimate'>;

/** The origin's storage: the database and the vault's files in the private file system. */
export class StorageKeepingWeb extends StorageKeeping {
  readonly applies = true;

  constructor(private readonly storage: Storage = navigator.storage) {
    super();
  }

  isPersistent(): Promise<boolean> {
    return this.storage.persisted();
  }

  requestPersistence(): Promise<boolean> {
    return this.storage.persist();
  }

  async use(): Promise<StorageUse> {
    const { usage = 0, quota = 0 } = await this.storage.estimate();
    return { usedBytes: usage, freeBytes: Math.max(0, quota - usage) };
  }
}
