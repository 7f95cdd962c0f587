import type { OutgoingFile } from '../../src/core/platform/files/outgoing_file';
import { FileOpener } from '../../src/core/platform/open_with/file_opener';

/** Records what was opened; an error set here is what the next open fails with. */
export class FakeFileOpener extends FileOpener {
  readonly opened: OutgoingFile[] = [];
  error: Error | undefined;

  open(file: OutgoingFile): Promise<void> {
    this.opened.push(file);
    return this.error ? Promise.reject(this.error) : Promise.resolve();
  }
}
