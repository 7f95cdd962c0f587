import { FileOpener } from '../../src/core/platform/open_with/file_opener';

/** Records what was opened; an error set here is what the next open fails with. */
export class FakeFileOpener extends FileOpener {
  readonly opened: string[] = [];
  error: Error | undefined;

  open(path: string): Promise<void> {
    this.opened.push(path);
    return this.error ? Promise.reject(this.error) : Promise.resolve();
  }
}
