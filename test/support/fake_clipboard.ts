import { Clipboard } from '../../src/core/platform/clipboard/clipboard';

/** Keeps what was copied, newest last. */
export class FakeClipboard extends Clipboard {
  readonly written: string[] = [];

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}
