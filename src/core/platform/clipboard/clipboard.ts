/** The system clipboard. */
export abstract class Clipboard {
  /** Puts a plain text on the clipboard. */
  abstract writeText(text: string): Promise<void>;

  /**
   * The plain text on the clipboard, or `undefined` when the platform does not let the app read it
   * (no permission given, not in the foreground, no clipboard at all). Never asks the user.
   */
  abstract readText(): Promise<string | undefined>;
}
