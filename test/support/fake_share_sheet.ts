import { ShareSheet } from '../../src/core/platform/share/share_sheet';

/** Records every share; an error set here is what the next share fails with. */
export class FakeShareSheet extends ShareSheet {
  readonly texts: string[] = [];
  readonly fileShares: (readonly string[])[] = [];
  error: Error | undefined;

  shareText(text: string): Promise<void> {
    this.texts.push(text);
    return this.answer();
  }

  shareFiles(paths: readonly string[]): Promise<void> {
    this.fileShares.push([...paths]);
    return this.answer();
  }

  private answer(): Promise<void> {
    return this.error ? Promise.reject(this.error) : Promise.resolve();
  }
}
