import type { AppFilesWeb } from '../files/app_files_web';
import type { OutgoingFile } from '../files/outgoing_file';
import { outgoingName } from '../files/outgoing_name';
import { safeBlob } from '../files/safe_blob';
import { FileOpener } from './file_opener';

// Long enough for the new tab to load the file or the download to start; a tab keeps what it has loaded.
const REVOKE_AFTER_MS = 60_000;

export interface OpenerBrowser {
  /** Shows a URL in a new tab that holds no reference back to the app. */
  openTab(url: string): void;
  /** Starts the browser's download of a URL under a file name. */
  download(url: string, name: string): void;
}

const browserWindow: OpenerBrowser = {
  openTab(url) {
    window.open(url, '_blank', 'noopener');
  },
  download(url, name) {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
  },
};

/**
 * Shows the file in a new browser tab through a blob URL. That URL is of the app's own origin, so
 * a file is only ever given a type that runs no script there; any other file is downloaded under
 * the name the user sees.
 */
export class FileOpenerWeb extends FileOpener {
  constructor(
    private readonly files: Pick<AppFilesWeb, 'file'>,
    private readonly browser: OpenerBrowser = browserWindow,
  ) {
    super();
  }

  async open({ path, name }: OutgoingFile): Promise<void> {
    // Only the first bytes are read: the tap's permission to open a tab lasts a few seconds.
    const { blob, view } = await safeBlob(await this.files.file(path), name);
    const url = URL.createObjectURL(blob);
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    if (view.kind === 'download') this.browser.download(url, outgoingName(name));
    else this.browser.openTab(url);
  }
}
