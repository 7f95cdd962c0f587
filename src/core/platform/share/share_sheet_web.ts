import type { Clipboard } from '../clipboard/clipboard';
import type { AppFiles } from '../files/app_files';
import type { OutgoingFile } from '../files/outgoing_file';
import { outgoingName } from '../files/outgoing_name';
import { outgoingType } from '../files/outgoing_type';
import { SNIFF_BYTES } from '../files/safe_view_type';
import { ShareSheet, type FileShareOptions, type ShareOutcome } from './share_sheet';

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

/**
 * The Web Share API where the browser has it. Without one, a text goes to the clipboard and files
 * are downloaded one by one, each under the name the user sees.
 */
export class ShareSheetWeb extends ShareSheet {
  constructor(
    private readonly files: AppFiles,
    private readonly clipboard: Clipboard,
    private readonly browser: ShareBrowser = browserWindow,
  ) {
    super();
  }

  async shareText(text: string): Promise<ShareOutcome> {
    const { navigator: nav } = this.browser;
    const data: ShareData = { text };
    // A browser that cannot say whether it takes a text is given the chance to.
    const hasSheet =
      typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data));
    if (hasSheet) {
      try {
        await this.share(data);
        return 'shared';
      } catch (error) {
        // Refused, as without a recent tap: the clipboard still gets it there.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    await this.clipboard.writeText(text);
    return 'copied';
  }

  // Asked with a plain text file, a type every sheet that takes files takes.
  hasFileSheet(): boolean {
    return this.canShare({ files: [new File([], 'probe.txt', { type: 'text/plain' })] });
  }

  async shareFiles(files: readonly OutgoingFile[], { download }: FileShareOptions): Promise<ShareOutcome> {
    if (files.length === 0) return 'shared';
    const named = await Promise.all(files.map((file) => this.file(file)));
    const data: ShareData = { files: named };
    if (this.canShare(data)) {
      await this.share(data);
      return 'shared';
    }
    // A sheet may take some kinds of file and not others.
    if (!download) return 'refused';
    for (const file of named) this.download(file);
    return 'downloaded';
  }

  private async file({ path, name }: OutgoingFile): Promise<File> {
    const bytes = await this.files.read(path);
    const type = outgoingType(name, bytes.subarray(0, SNIFF_BYTES)) ?? '';
    return new File([bytes as BlobPart], outgoingName(name), { type });
  }

  // A browser that cannot tell whether it takes files is taken to have no sheet for them.
  private canShare(data: ShareData): boolean {
    const { navigator: nav } = this.browser;
    return typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data);
  }

  private async share(data: ShareData): Promise<void> {
    const { navigator: nav } = this.browser;
    try {
      await nav.share?.(data);
    } catch (error) {
      // The user closed the sheet.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }

  private download(file: File): void {
    // A blob URL is of the app's origin: typed as bytes, it can only ever be saved, never shown.
    const url = URL.createObjectURL(file.slice(0, file.size, 'application/octet-stream'));
    this.browser.download(url, file.name);
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
