import type { AppFiles } from '../files/app_files';
import { mimeType } from '../files/mime_type';
import { FileOpener } from './file_opener';

// Long enough for the new tab to load the file; the tab keeps what it has loaded.
const REVOKE_AFTER_MS = 60_000;

type Browser = Pick<Window, 'open'>;

/** Shows the file in a new browser tab through a blob URL. */
export class FileOpenerWeb extends FileOpener {
  constructor(
    private readonly files: AppFiles,
    private readonly browser: Browser = window,
  ) {
    super();
  }

  async open(path: string): Promise<void> {
    // The tab is opened before the file is read: a browser allows it only during the user's tap.
    const tab = this.browser.open('', '_blank');
    try {
      const bytes = await this.files.read(path);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType(path) }));
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      if (tab) tab.location.href = url;
      else this.browser.open(url, '_blank');
    } catch (error) {
      tab?.close();
      throw error;
    }
  }
}
