import { AppFilesWeb } from '../files/app_files_web';
import { ignoredError } from '../../utils/ignored_error';
import { writeWholeOrNothing } from './write_whole_or_nothing';
import { FileSaver, type SaveTarget } from './file_saver';

interface WritableFile {
  write(data: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

interface SavedFileHandle {
  createWritable(): Promise<WritableFile>;
  remove?(): Promise<void>;
}

type SaveFilePicker = (options: { suggestedName: string }) => Promise<SavedFileHandle>;

const FOLDER = '/outgoing_saves';
// Long enough for the browser to read the file for its download.
const KEEP_FOR_DOWNLOAD_MS = 120_000;

/** The file the user chose in the save dialog; the browser writes it whole on close, or drops it. */
class ChosenFileTarget implements SaveTarget {
  constructor(private readonly handle: SavedFileHandle) {}

  async write(chunks: AsyncIterable<Uint8Array>): Promise<void> {
    const writable = await this.handle.createWritable();
    try {
      for await (const chunk of chunks) await writable.write(chunk.slice());
      await writable.close();
    } catch (error) {
      await writable.abort().catch(ignoredError);
      // The dialog may have made the file, empty, already.
      await this.handle.remove?.().catch(ignoredError);
      throw error;
    }
  }

  finish(): Promise<void> {
    return Promise.resolve();
  }
}

/** Written into the private file system first, then downloaded from the disk-backed file. */
class DownloadTarget implements SaveTarget {
  constructor(
    private readonly files: AppFilesWeb,
    private readonly path: string,
    private readonly name: string,
  ) {}

  write(chunks: AsyncIterable<Uint8Array>): Promise<void> {
    return writeWholeOrNothing(this.files, this.path, chunks);
  }

  async finish(): Promise<void> {
    const url = URL.createObjectURL(await this.files.file(this.path));
    const link = document.createElement('a');
    link.href = url;
    link.download = this.name;
    link.click();
    setTimeout(() => {
      URL.revokeObjectURL(url);
      this.files.remove(this.path).catch(ignoredError);
    }, KEEP_FOR_DOWNLOAD_MS);
  }
}

export class FileSaverWeb extends FileSaver {
  constructor(
    private readonly files: AppFilesWeb,
    private readonly picker: SaveFilePicker | undefined = (
      window as unknown as { showSaveFilePicker?: SaveFilePicker }
    ).showSaveFilePicker?.bind(window),
  ) {
    super();
  }

  async choose(name: string): Promise<SaveTarget | undefined> {
    if (this.picker) {
      try {
        return new ChosenFileTarget(await this.picker({ suggestedName: name }));
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return undefined;
        throw error;
      }
    }
    // Files of earlier downloads are done with by now.
    if (await this.files.exists(FOLDER)) await this.files.remove(FOLDER).catch(ignoredError);
    await this.files.createDirectory(FOLDER);
    return new DownloadTarget(this.files, `${FOLDER}/${name}`, name);
  }
}
