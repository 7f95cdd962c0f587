import { Share } from '@capacitor/share';
import type { OutgoingCopies } from '../files/outgoing_copies';
import type { OutgoingFile } from '../files/outgoing_file';
import { ShareSheet, type ShareOutcome } from './share_sheet';

/** Closing the sheet without picking an app is no failure: the plugin reports it with this text. */
const CANCELLED = 'Share canceled';

export class ShareSheetNative extends ShareSheet {
  constructor(private readonly copies: OutgoingCopies) {
    super();
  }

  hasFileSheet(): boolean {
    return true;
  }

  async shareText(text: string): Promise<ShareOutcome> {
    await this.share({ text });
    return 'shared';
  }

  /** The sheet names each file after its path, so it gets copies under the names the user sees. */
  // The system sheet takes any file, so nothing is ever downloaded.
  async shareFiles(files: readonly OutgoingFile[]): Promise<ShareOutcome> {
    // The sheet would open with nothing in it.
    if (files.length === 0) return 'shared';
    const handed = await this.copies.make(files);
    try {
      await this.share({ files: handed.paths.map(toFileUrl) });
    } finally {
      await handed.release();
    }
    return 'shared';
  }

  private async share(options: { text?: string; files?: string[] }): Promise<void> {
    try {
      await Share.share(options);
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return;
      throw error;
    }
  }
}

// App paths come from the file system plugin as file URLs already; plain paths are made into one.
function toFileUrl(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}
