import { Clipboard } from './clipboard';

export class ClipboardWeb extends Clipboard {
  constructor(private readonly browser: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator) {
    super();
  }

  async writeText(text: string): Promise<void> {
    // Browsers without the async clipboard (or outside a secure context) have none to write to.
    if (this.browser?.clipboard === undefined) throw new Error('No clipboard in this browser');
    await this.browser.clipboard.writeText(text);
  }
}
