/** The system's share sheet. */
export abstract class ShareSheet {
  /** Offers a text to the apps that take one; resolves when the sheet is closed. */
  abstract shareText(text: string): Promise<void>;
  /** Offers app files to the apps that take them; resolves when the sheet is closed. */
  abstract shareFiles(paths: readonly string[]): Promise<void>;
}
