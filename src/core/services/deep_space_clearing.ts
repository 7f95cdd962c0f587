import type { DeepSpaceRepository } from '../../data/repository/deep_space_repository';
import type { AppFiles } from '../platform/files/app_files';
import { FileNotFoundError } from '../platform/files/file_errors';
import type { FileService } from './file_service';
import type { VaultFolders } from './vault_folders';

function lastComponent(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

/**
 * Empties the deep space for good: its rows and passcode first, in one transaction, then its bytes.
 * A stop in between leaves bytes that no row names, never a row without its bytes; they are
 * removed by the next clearing, which runs before any new deep passcode is stored.
 */
export class DeepSpaceClearing {
  constructor(
    private readonly repository: DeepSpaceRepository,
    private readonly folders: VaultFolders,
    private readonly fileService: FileService,
    private readonly files: AppFiles,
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
    const { vault, staging, renaming } = this.folders.of(true);
    for (const folder of [vault, staging, renaming]) {
      if (!(await this.files.exists(folder))) continue;
      for (const entry of await this.files.list(folder)) await this.removeIfThere(entry.path);
    }
    // Contact photos of both spaces share one folder; only the main space's contacts name any now.
    const named = new Set((await this.repository.contactPhotoReferences()).map(lastComponent));
    const photos = this.fileService.contactsDirectory;
    if (!(await this.files.exists(photos))) return;
    for (const entry of await this.files.list(photos)) {
      if (!entry.isDirectory && !named.has(entry.name)) await this.removeIfThere(entry.path);
    }
  }

  private async removeIfThere(path: string): Promise<void> {
    try {
      await this.files.remove(path);
    } catch (error) {
      if (!(error instanceof FileNotFoundError)) throw error;
    }
  }
}
