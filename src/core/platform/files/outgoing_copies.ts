import type { AppFiles } from './app_files';
import type { OutgoingFile } from './outgoing_file';
import { outgoingName } from './outgoing_name';
import { ignoredError } from '../../utils/ignored_error';

/** The file calls the copies need, and a folder the system may empty. */
export interface OutgoingCopyFiles extends Pick<AppFiles, 'createDirectory' | 'copy' | 'remove' | 'exists'> {
  cacheDirectory(): Promise<string>;
}

/** Copies handed to another app; `release` removes them once that app is done with them. */
export interface HandedOver {
  readonly paths: readonly string[];
  release(): Promise<void>;
}

const FOLDER = 'outgoing';

/**
 * Copies of stored files under the names the user sees, for the system's share sheet and viewers,
 * which name a file after its path. The stored files are never renamed for it.
 */
export class OutgoingCopies {
  constructor(
    private readonly files: OutgoingCopyFiles,
    private readonly uuid: () => string = () => crypto.randomUUID(),
  ) {}

  /**
   * Copies each file into a folder of its own, so two of the same name never overwrite each other.
   * Copies of earlier hand-overs go first: whatever app took them has had its turn.
   */
  async make(files: readonly OutgoingFile[]): Promise<HandedOver> {
    await this.clear();
    const root = await this.root();
    const folders: string[] = [];
    const release = async () => {
      for (const folder of folders) await this.files.remove(folder).catch(ignoredError);
    };
    try {
      const paths: string[] = [];
      for (const file of files) {
        const folder = `${root}/${this.uuid()}`;
        await this.files.createDirectory(folder);
        folders.push(folder);
        const copy = `${folder}/${outgoingName(file.name)}`;
        await this.files.copy(file.path, copy);
        paths.push(copy);
      }
      return { paths, release };
    } catch (error) {
      await release();
      throw error;
    }
  }

  /** Removes every copy still in the cache. */
  async clear(): Promise<void> {
    const root = await this.root();
    if (await this.files.exists(root)) await this.files.remove(root);
  }

  private async root(): Promise<string> {
    return `${await this.files.cacheDirectory()}/${FOLDER}`;
  }
}
