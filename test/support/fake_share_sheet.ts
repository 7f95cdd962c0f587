import type { OutgoingFile } from '../../src/core/platform/files/outgoing_file';
import { ShareSheet, type ShareOutcome } from '../../src/core/platform/share/share_sheet';

/** Records every share; an error set here is what the next share fails with. */
export class FakeShareSheet extends ShareSheet {
  readonly texts: string[] = [];
  readonly fileShares: (readonly OutgoingFile[])[] = [];
  error: Error | undefined;
  /** What a share that does not fail reports. */
  outcome: ShareOutcome = 'shared';
  /** Whether there is a sheet for files; without one they would be downloaded. */
  fileSheet = true;

  hasFileSheet(): boolean {
    return this.fileSheet;
  }

  shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    return this.answer();
  }

  shareFiles(files: readonly OutgoingFile[]): Promise<ShareOutcome> {
    this.fileShares.push([...files]);
    return this.answer();
  }

  private answer(): Promise<ShareOutcome> {
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.outcome);
  }
}
