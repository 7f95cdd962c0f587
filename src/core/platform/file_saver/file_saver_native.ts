import { Share } from '@capacitor/share';
import type { AppFilesNative } from '../files/app_files_native';
import { ignoredError } from '../../utils/ignored_error';
import { writeWholeOrNothing } from './write_whole_or_nothing';
import { FileSaver, type SaveTarget } from './file_saver';

const CANCELLED = 'Share canceled';

/** Written into the app's cache, handed to the share sheet, and removed once the sheet is closed. */
class SharedFileTarget implements SaveTarget {
  constructor(
    private readonly files: AppFilesNative,
    private readonly path: string,
  ) {}

  write(chunks: AsyncIterable<Uint8Array>): Promise<void> {
    return writeWholeOrNothing(this.files, this.path, chunks);
  }

  async finish(): Promise<void> {
    try {
      await Share.share({ files: [this.path.startsWith('file://') ? this.path : `file://${this.path}`] });
    } catch (error) {
      if (!(error instanceof Error && error.message === CANCELLED)) throw error;
    } finally {
      await this.files.remove(this.path).catch(ignoredError);
    }
  }
}

export class FileSaverNative extends FileSaver {
  constructor(private readonly files: AppFilesNative) {
    super();
  }

  async choose(name: string): Promise<SaveTarget> {
    return new SharedFileTarget(this.files, `${await this.files.cacheDirectory()}/${name}`);
  }
}
