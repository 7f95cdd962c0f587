import { Share } from '@capacitor/share';
import { ShareSheet } from './share_sheet';

/** Closing the sheet without picking an app is no failure: the plugin reports it with this text. */
const CANCELLED = 'Share canceled';

export class ShareSheetNative extends ShareSheet {
  async shareText(text: string): Promise<void> {
    await this.share({ text });
  }

  async shareFiles(paths: readonly string[]): Promise<void> {
    // The sheet would open with nothing in it.
    if (paths.length === 0) return;
    await this.share({ files: paths.map(toFileUrl) });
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
