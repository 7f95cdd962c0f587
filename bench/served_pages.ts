import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import { chromiumArgs } from '../e2e/support/chromium';

/**
 * The app's shipped build and the test pages served locally, with a Chromium that opens each page
 * in a fresh profile: its own storage and an empty cache, as on a first start after the app was
 * installed.
 */
export class ServedPages {
  private constructor(
    readonly browser: Browser,
    private readonly server: PreviewServer,
    private readonly outDir: string,
    readonly baseURL: string,
  ) {}

  /** Undefined, with the reason printed, where this machine has no Chromium. */
  static async open(name: string): Promise<ServedPages | undefined> {
    const executablePath = process.env.CHROMIUM_PATH || findChromium();
    if (!executablePath) {
      console.log(`${name}: skipped, no Chromium found (install it or set CHROMIUM_PATH)`);
      return undefined;
    }
    const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
    // vite-node runs as a development process, which would make this a development build of React.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });
      // The app itself as it ships, over the test build's copy: there the test pages share its
      // modules, which splits them into many more files than the shipped build has. The test pages
      // keep their own files.
      await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: false } });
    } finally {
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    }
    const server = await preview({ logLevel: 'error', build: { outDir }, preview: { port: 0 } });
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error('The preview server printed no address');
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    return new ServedPages(browser, server, outDir, address);
  }

  /** A profile of its own at phone size; closing it discards the profile. */
  phoneContext(): Promise<BrowserContext> {
    return this.browser.newContext({
      baseURL: this.baseURL,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
  }

  /** A page at phone size in a profile of its own; closing it discards the profile. */
  async freshPage(): Promise<{ page: Page; context: BrowserContext }> {
    const context = await this.phoneContext();
    return { page: await context.newPage(), context };
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.server.close();
    rmSync(this.outDir, { recursive: true, force: true });
  }
}
