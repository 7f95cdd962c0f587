import type { OutgoingFile } from '../files/outgoing_file';

/**
 * What became of a share: sent through the sheet, put on the clipboard, downloaded, or refused by a
 * sheet that does not take these files (nothing was sent or saved).
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'refused';

export interface FileShareOptions {
  /** Whether files no sheet takes may be saved to the downloads instead; without it they are refused. */
  readonly download: boolean;
}

/** The system's share sheet. */
export abstract class ShareSheet {
  /** Offers a text to the apps that take one; resolves when the sheet is closed. */
  abstract shareText(text: string): Promise<ShareOutcome>;
  /**
   * Whether a sheet takes files here. Without one, `shareFiles` saves them to the device's downloads,
   * outside the vault, which the user is asked about first.
   */
  abstract hasFileSheet(): boolean;
  /**
   * Offers stored files, under their own names, to the apps that take them; resolves when the sheet is
   * closed. Where no sheet takes them, they are downloaded if the options allow it, or else refused.
   */
  abstract shareFiles(files: readonly OutgoingFile[], options: FileShareOptions): Promise<ShareOutcome>;
}
