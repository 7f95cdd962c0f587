import type { Page } from 'playwright-core';
import { pageRatio } from './page_ratio';
import { seedCalculatorLock } from './lock_profile';
import { ServedPages } from './served_pages';

const BLANK_PAGE = '/bench/browser/blank_ionic.html';
const REPORT = 'bench-time ';

/**
 * Watches every frame from the document's start and keeps the time of the first one that draws the
 * wanted state: the blank page's content, or the calculator's display showing a key that the page
 * keeps pressing until one is taken. The press and the look are two callbacks of the same frame, so
 * the frame timed is the one that draws the key's effect.
 */
export function watchFrames(wanted: string): void {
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
      if (!reached()) return nextFrame();
      // Read by `reportedTime`.
      console.log(`bench-time ${performance.now()}`);
    });
  };
  nextFrame();
}

async function timeStart(pages: ServedPages, path: string, seeded: boolean): Promise<number> {
  const { page, context } = await pages.freshPage();
  try {
    if (seeded) await seedCalculatorLock(page);
    await page.addInitScript(watchFrames, seeded ? 'calculator' : 'blank');
    const time = reportedTime(page);
    await page.goto(path, { waitUntil: 'commit' });
    return await time;
  } finally {
    await context.close();
  }
}

/**
 * The time the page logs. Asking the page for it instead would load the driver's own script into
 * the page, on its main thread, while the start being timed is still running.
 */
export function reportedTime(page: Page): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The page reported no time within 60 s')), 60_000);
    page.on('console', (message) => {
      const text = message.text();
      if (!text.startsWith(REPORT)) return;
      clearTimeout(timer);
      resolve(Number(text.slice(REPORT.length)));
    });
  });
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
