import type { Page } from 'playwright-core';
import { LOCK_PASSCODE, seedCalculatorLock } from './lock_profile';
import { pageRatio } from './page_ratio';
import { ServedPages } from './served_pages';

const TAB_PAGE = '/bench/browser/tab_swap.html';
// Someone typing a passcode takes about this long between keys.
const KEY_GAP_MS = 200;

type Wanted = 'main tabs' | 'second tab';

/**
 * From the next pointer press on, watches every frame and keeps the time from the press to the first
 * frame that draws the wanted screen.
 */
function watchFromPress(wanted: Wanted): void {
  const scope = window as unknown as { benchTime?: number };
  const reached = (): boolean => {
    if (wanted === 'second tab') {
      const tab = document.querySelector('[data-tab="two"]')?.closest('ion-tab');
      return (
        tab !== null &&
        tab !== undefined &&
        !tab.classList.contains('tab-hidden') &&
        tab.querySelector('ion-content.hydrated') !== null
      );
    }
    const bar = document.querySelector('.main-tab-bar.hydrated');
    const firstTab = document.querySelector('[data-tab="files"]');
    return (
      document.querySelector('[data-route="MainRoute"]') !== null &&
      bar !== null &&
      bar.getBoundingClientRect().height > 0 &&
      firstTab?.firstElementChild != null
    );
  };
  window.addEventListener(
    'pointerdown',
    () => {
      const pressed = performance.now();
      const frame = () => {
        if (reached()) scope.benchTime = performance.now() - pressed;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

async function timed(page: Page, wanted: Wanted, press: () => Promise<void>): Promise<number> {
  await page.evaluate(watchFromPress, wanted);
  await press();
  const handle = await page.waitForFunction(
    () => (window as unknown as { benchTime?: number }).benchTime,
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function unlockOnce(pages: ServedPages): Promise<number> {
  const { page, context } = await pages.freshPage();
  try {
    await seedCalculatorLock(page);
    await page.goto('/');
    const key = (digit: string) => page.locator(`button[aria-label="${digit}"]`);
    await key(LOCK_PASSCODE[0] ?? '').waitFor();
    for (const digit of LOCK_PASSCODE.slice(0, -1)) {
      await key(digit).click();
      await page.waitForTimeout(KEY_GAP_MS);
    }
    return await timed(page, 'main tabs', () => key(LOCK_PASSCODE.slice(-1)).click());
  } finally {
    await context.close();
  }
}

async function swapOnce(pages: ServedPages): Promise<number> {
  const { page, context } = await pages.freshPage();
  try {
    await page.goto(TAB_PAGE);
    await page.locator('[data-tab="one"] ion-content.hydrated').waitFor();
    return await timed(page, 'second tab', () => page.locator('ion-tab-button[tab="two"]').click());
  } finally {
    await context.close();
  }
}

/** The last passcode key to the main tabs drawn, against the first swap to a minimal Ionic tab. */
export async function unlock(): Promise<string | undefined> {
  const pages = await ServedPages.open('unlock');
  if (!pages) return undefined;
  try {
    return await pageRatio({
      name: 'unlock',
      iterations: 3,
      reference: () => swapOnce(pages),
      subject: () => unlockOnce(pages),
    });
  } finally {
    await pages.close();
  }
}
