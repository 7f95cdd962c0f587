import type { VaultDirectory } from '../../entities/browse/vault_directory';
import type { AppFiles } from '../platform/files/app_files';
import type { OpenSpace } from '../utils/open_space';

/** A space's vault folder and the folders beside it where its files wait before they join it. */
export interface SpaceFolders {
  readonly vault: string;
  readonly staging: string;
  /** Notes of extension changes under way, one per file, so a restart can finish or undo them. */
  readonly renaming: string;
  /** Lists of the imports under way, kept when one ends short so the next unlock can name the rest. */
  readonly importing: string;
}

// Each space's files are written beside its vault folder, in one of the app's own, and moved in once
// whole and catalogued, so the vault folder never holds a half-written file or one without a row.
const STAGING_SUFFIX = '_staging';
const RENAMING_SUFFIX = '_renaming';
const IMPORTING_SUFFIX = '_importing';

/** Both spaces' vault folders in the app directory; `current` is the open space's. */
export class VaultFolders implements VaultDirectory {
  private directory: string | undefined;

  constructor(
    private readonly files: AppFiles,
    private readonly space: OpenSpace,
    private readonly filesFolderName = '/files',
    private readonly deepFilesFolderName = '/files_deep',
  ) {}

  /** Resolves the app directory and creates both spaces' vault folders; existing ones are kept. */
  async init(): Promise<void> {
    // Folder names begin with "/", so a trailing one on the directory would double it.
    const directory = (await this.files.appDirectory()).replace(/\/+$/, '');
    await this.files.createDirectory(directory + this.filesFolderName);
    await this.files.createDirectory(directory + this.deepFilesFolderName);
    this.directory = directory;
  }

  get appDirectory(): string {
    if (this.directory === undefined) {
      throw new Error('VaultFolders.appDirectory was read before VaultFolders.init() ran');
    }
    return this.directory;
  }

  /** The vault folder of the space that is open now. */
  get current(): string {
    return this.of(this.space.isDeep).vault;
  }

  of(deep: boolean): SpaceFolders {
    const vault = this.appDirectory + (deep ? this.deepFilesFolderName : this.filesFolderName);
    return {
      vault,
      staging: vault + STAGING_SUFFIX,
      renaming: vault + RENAMING_SUFFIX,
      importing: vault + IMPORTING_SUFFIX,
    };
  }
}
