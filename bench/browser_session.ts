import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { chromiumArgs } from '../e2e/support/chromium';

/** The test build served locally and one Chromium page on a given bench page of it. */
export class BrowserSession {
  private constructor(
    readonly page: Page,
    private readonly browser: Browser,
    private readonly server: PreviewServer,
    private readonly outDir: string,
  ) {}

  /** Undefined, with the reason printed, where this machine has no Chromium. */
  static async open(name: string, path: string): Promise<BrowserSession | undefined> {
    const executablePath = process.env.CHROMIUM_PATH || findChromium();
    if (!executablePath) {
      console.log(`${name}: skipped, no Chromium found (install it or set CHROMIUM_PATH)`);
      return undefined;
    }
    const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
    await build({ mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const server = await preview({ logLevel: 'error', build: { outDir }, preview: { port: 0 } });
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error('The preview server printed no address');
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    const page = await browser.newPage();
    await page.goto(new URL(path, address).href);
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
    return new BrowserSession(page, browser, server, outDir);
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.server.close();
    rmSync(this.outDir, { recursive: true, force: true });
  }
}
