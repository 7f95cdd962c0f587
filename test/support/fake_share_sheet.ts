import type { OutgoingFile } from '../../src/core/platform/files/outgoing_file';
import {
  ShareSheet,
  type FileShareOptions,
  type ShareOutcome,
} from '../../src/core/platform/share/share_sheet';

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

  /** Whether each file share allowed a download. */
  readonly downloadsAllowed: boolean[] = [];
  /** What a file share that may not download reports; a sheet that refuses some files says 'refused'. */
  withoutDownload: ShareOutcome | undefined;

  shareFiles(files: readonly OutgoingFile[], options: FileShareOptions): Promise<ShareOutcome> {
    this.fileShares.push([...files]);
    this.downloadsAllowed.push(options.download);
    if (!options.download && this.withoutDownload && !this.error)
      return Promise.resolve(this.withoutDownload);
    return this.answer();
  }

  private answer(): Promise<ShareOutcome> {
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.outcome);
  }
}
