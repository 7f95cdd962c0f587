import type { Page } from 'playwright-core';
import { pageRatio } from './page_ratio';
import { seedCalculatorLock } from './lock_profile';
import { ServedPages } from './served_pages';

const BLANK_PAGE = '/bench/browser/blank_ionic.html';

/**
 * Watches every frame from the document's start and keeps the time of the first one that draws the
 * wanted state: the blank page's content, or the calculator's display showing a key that the page
 * keeps pressing until one is taken. The press and the look are two callbacks of the same frame, so
 * the frame timed is the one that draws the key's effect.
 */
export function watchFrames(wanted: string): void {
  const scope = window as unknown as { benchTime?: number };
  const reached = (): boolean => {
    if (wanted === 'blank') return document.querySelector('ion-content.hydrated') !== null;
    return document.querySelector('[data-testid="calculator-display"]')?.textContent?.includes('7') === true;
  };
  const press = () => {
    if (wanted === 'blank') return;
    const key = document.querySelector('button[aria-label="7"]');
    key?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, isPrimary: true }));
  };
  const nextFrame = () => {
    requestAnimationFrame(press);
    requestAnimationFrame(() => {
      if (reached()) scope.benchTime = performance.now();
      else nextFrame();
    });
  };
  nextFrame();
}

async function timeStart(pages: ServedPages, path: string, seeded: boolean): Promise<number> {
  const { page, context } = await pages.freshPage();
  try {
    if (seeded) await seedCalculatorLock(page);
    await page.addInitScript(watchFrames, seeded ? 'calculator' : 'blank');
    await page.goto(path);
    return await readTime(page);
  } finally {
    await context.close();
  }
}

async function readTime(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { benchTime?: number }).benchTime,
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Cold start to a calculator that takes a key, against a blank iOS-mode Ionic page's first frame. */
export async function coldStart(): Promise<string | undefined> {
  const pages = await ServedPages.open('cold start');
  if (!pages) return undefined;
  try {
    return await pageRatio({
      name: 'cold start to a usable lock screen',
      iterations: 3,
      reference: () => timeStart(pages, BLANK_PAGE, false),
      subject: () => timeStart(pages, '/', true),
    });
  } finally {
    await pages.close();
  }
}
