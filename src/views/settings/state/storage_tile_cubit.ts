import type { StorageKeeping } from '../../../core/platform/storage/storage_keeping';
import { ChangeFollower, type ListChanges } from '../../../core/state/change_follower';
import { Cubit } from '../../../core/state/cubit';
import { StorageTileState } from './storage_tile_state';

/** The storage row of the settings tab, in a browser only: kept or not, used and free space. */
export class StorageTileCubit extends Cubit<StorageTileState> {
  /** Settles when the latest load has finished, or has failed to. */
  loaded: Promise<void>;
  private readonly follower: ChangeFollower | undefined;

  constructor(
    private readonly storage: StorageKeeping,
    changes?: ListChanges,
  ) {
    super(new StorageTileState());
    // Imports, deletes and restores of either space change what the device holds.
    if (changes !== undefined && storage.applies) {
      this.follower = new ChangeFollower(changes, 'all', () => void this.refresh(), true);
    }
    this.loaded = this._load();
  }

  /** Reads the figures again, as when the row is shown once more. */
  refresh(): Promise<void> {
    this.loaded = this._load();
    return this.loaded;
  }

  override close(): void {
    this.follower?.close();
    super.close();
  }

  /** Phones keep the app's data until the app is removed: there the row does not exist. */
  get shows(): boolean {
    return this.storage.applies;
  }

  /** A browser that refused once may grant it later, for instance once the app is installed. */
  async askAgain(): Promise<void> {
    await this.storage.requestPersistence().catch((error: unknown) => console.error(error));
    await this.refresh();
  }

  private async _load(): Promise<void> {
    if (!this.storage.applies || this.isClosed) return;
    this.follower?.reading();
    try {
      const [persistent, use] = await Promise.all([this.storage.isPersistent(), this.storage.use()]);
      this.emit(new StorageTileState(true, persistent, use.usedBytes, use.freeBytes));
    } catch (error) {
      // The row keeps its title alone rather than showing figures it does not have.
      console.error(error);
    }
  }
}
