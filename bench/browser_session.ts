import type { Page } from 'playwright-core';
import { ServedPages } from './served_pages';

/** The test build served locally and one Chromium page on a given bench page of it. */
export class BrowserSession {
  private constructor(
    readonly page: Page,
    private readonly pages: ServedPages,
  ) {}

  /** Undefined, with the reason printed, where this machine has no Chromium. */
  static async open(name: string, path: string): Promise<BrowserSession | undefined> {
    const pages = await ServedPages.open(name);
    if (!pages) return undefined;
    const page = await pages.browser.newPage();
    await page.goto(new URL(path, pages.baseURL).href);
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
    return new BrowserSession(page, pages);
  }

  close(): Promise<void> {
    return this.pages.close();
  }
}
