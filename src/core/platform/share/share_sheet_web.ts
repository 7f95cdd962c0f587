import type { AppFiles } from '../files/app_files';
import { mimeType } from '../files/mime_type';
import { ShareSheet } from './share_sheet';

// Long enough for the browser to start each download.
const REVOKE_AFTER_MS = 60_000;

export interface ShareBrowser {
  /** Either may be missing: older browsers have no Web Share API, or none for files. */
  readonly navigator: Partial<Pick<Navigator, 'share' | 'canShare'>>;
  /** Starts the browser's download of a URL under a file name. */
  download(url: string, name: string): void;
}

const browserWindow: ShareBrowser = {
  get navigator() {
    return navigator;
  },
  download(url, name) {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
  },
};

export class ShareNotAvailableError extends Error {
  constructor() {
    super('This browser has no share sheet');
    this.name = 'ShareNotAvailableError';
  }
}

/** The Web Share API where the browser has it; otherwise files are downloaded one by one. */
export class ShareSheetWeb extends ShareSheet {
  constructor(
    private readonly files: AppFiles,
    private readonly browser: ShareBrowser = browserWindow,
  ) {
    super();
  }

  async shareText(text: string): Promise<void> {
    await this.share({ text });
  }

  async shareFiles(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return;
    const files = await Promise.all(paths.map((path) => this.file(path)));
    const data: ShareData = { files };
    if (this.canShare(data)) {
      await this.share(data);
      return;
    }
    for (const file of files) this.download(file);
  }

  private async file(path: string): Promise<File> {
    const bytes = await this.files.read(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    return new File([bytes as BlobPart], name, { type: mimeType(path) });
  }

  private canShare(data: ShareData): boolean {
    const { navigator: nav } = this.browser;
    return typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data);
  }

  private async share(data: ShareData): Promise<void> {
    const { navigator: nav } = this.browser;
    if (typeof nav.share !== 'function') throw new ShareNotAvailableError();
    try {
      await nav.share(data);
    } catch (error) {
      // The user closed the sheet.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    this.browser.download(url, file.name);
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
