import type { BrowserContext } from 'playwright-core';
import { reportedTime, watchFrames } from './cold_start';
import { seedCalculatorLock } from './lock_profile';
import { pageRatio } from './page_ratio';
import { ServedPages } from './served_pages';

/**
 * A later start of a set-up app: the first visit has filled the browser's cache and, unless
 * blocked, installed the offline worker; the timed start is the next one, in a new tab.
 */
async function timeNextStart(pages: ServedPages, withWorker: boolean): Promise<number> {
  const context: BrowserContext = await pages.browser.newContext({
    baseURL: pages.baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: withWorker ? 'allow' : 'block',
  });
  try {
    const first = await context.newPage();
    await seedCalculatorLock(first);
    await first.goto('/');
    await first.locator('[data-testid="calculator-display"]').waitFor();
    if (withWorker) {
      await first.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    }
    await first.close();

    const next = await context.newPage();
    await next.addInitScript(watchFrames, 'calculator');
    const time = reportedTime(next);
    await next.goto('/', { waitUntil: 'commit' });
    return await time;
  } finally {
    await context.close();
  }
}

/** The lock screen's start with the offline worker serving the build, against the same start without it. */
export async function coldStartOffline(): Promise<string | undefined> {
  const pages = await ServedPages.open('cold start with the offline worker');
  if (!pages) return undefined;
  try {
    return await pageRatio({
      name: 'start to a usable lock screen served by the offline worker',
      iterations: 2,
      reference: () => timeNextStart(pages, false),
      subject: () => timeNextStart(pages, true),
    });
  } finally {
    await pages.close();
  }
}
