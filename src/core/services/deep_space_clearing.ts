import type { DeepSpaceRepository } from '../../data/repository/deep_space_repository';
import type { AppFiles } from '../platform/files/app_files';
import { removeIfThere } from '../platform/files/remove_if_there';
import type { StagedPhotos } from './staged_photos';
import type { VaultFolders } from './vault_folders';

/**
 * Empties the deep space for good: its rows and passcode first, in one transaction, then its bytes.
 * A stop in between leaves bytes that no row names, never a row without its bytes; they are
 * removed by the next clearing, which runs before any new deep passcode is stored.
 */
export class DeepSpaceClearing {
  constructor(
    private readonly repository: DeepSpaceRepository,
    private readonly folders: VaultFolders,
    private readonly files: AppFiles,
    private readonly photos: Pick<StagedPhotos, 'settleContactPhotos'>,
  ) {}

  async clear(): Promise<void> {
    await this.repository.clear();
    await this.removeLeftBytes();
  }

  /**
   * The deep vault's folders (its files, their thumbnails, what waits to join it) are emptied, and
   * every contact photo that no contact names. Meant for a deep space with no rows left.
   */
  private async removeLeftBytes(): Promise<void> {
    const { vault, staging, renaming, importing } = this.folders.of(true);
    for (const folder of [vault, staging, renaming, importing]) {
      if (!(await this.files.exists(folder))) continue;
      for (const entry of await this.files.list(folder)) await removeIfThere(this.files, entry.path);
    }
    // Contact photos of both spaces share one folder; only the main space's contacts name any now.
    await this.photos.settleContactPhotos();
  }
}
