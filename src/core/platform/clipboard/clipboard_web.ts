import { Clipboard } from './clipboard';

type Browser = Pick<Navigator, 'clipboard' | 'permissions'>;
type Page = Pick<Document, 'hasFocus'>;

export class ClipboardWeb extends Clipboard {
  constructor(
    private readonly browser: Browser | undefined = globalThis.navigator,
    private readonly page: Page = document,
    private readonly view: EventTarget = window,
  ) {
    super();
  }

  async writeText(text: string): Promise<void> {
    // Browsers without the async clipboard (or outside a secure context) have none to write to.
    if (this.browser?.clipboard === undefined) throw new Error('No clipboard in this browser');
    await this.focused();
    await this.browser.clipboard.writeText(text);
  }

  async readText(): Promise<string | undefined> {
    const clipboard = this.browser?.clipboard;
    if (clipboard === undefined || !(await this.mayRead())) return undefined;
    await this.focused();
    try {
      return await clipboard.readText();
    } catch {
      return undefined;
    }
  }

  /** Only with the permission already given: asking would put a prompt before the user unasked. */
  private async mayRead(): Promise<boolean> {
    try {
      const status = await this.browser?.permissions.query({ name: 'clipboard-read' as PermissionName });
      return status?.state === 'granted';
    } catch {
      return false;
    }
  }

  /** The browser lets only a focused page use the clipboard: wait until the page has the focus. */
  private focused(): Promise<void> {
    if (this.page.hasFocus()) return Promise.resolve();
    return new Promise((resolve) => this.view.addEventListener('focus', () => resolve(), { once: true }));
  }
}
