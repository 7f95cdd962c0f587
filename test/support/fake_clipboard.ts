import { Clipboard } from '../../src/core/platform/clipboard/clipboard';

/** Keeps what was copied, newest last; `readable` clear stands for a platform that keeps it private. */
export class FakeClipboard extends Clipboard {
  readonly written: string[] = [];
  readable = true;

  /** What another app put there, or the last text written. */
  get current(): string {
    return this.written.at(-1) ?? '';
  }

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }

  async readText(): Promise<string | undefined> {
    return this.readable ? this.current : undefined;
  }
}
