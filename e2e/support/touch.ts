import type { CDPSession, Locator, Page } from '@playwright/test';

/** The middle of an element on screen, where a finger would land. */
async function centre(target: Locator, at?: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to touch is not on screen');
  return at ? { x: box.x + at.x, y: box.y + at.y } : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Touches through the browser's own input pipeline, as a phone's touch screen does, so that the browser
 * itself turns the touches into pointer, mouse, click and context-menu events.
 */
export class TouchScreen {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<TouchScreen> {
    return new TouchScreen(await page.context().newCDPSession(page));
  }

  /**
   * Taps the element `times` times, `gapMs` apart by the touches' own time stamps, which the browser
   * uses to tell taps apart; the round trips to the browser do not stretch the gaps.
   */
  async tapRepeatedly(target: Locator, times: number, gapMs = 20): Promise<void> {
    await this.tapAt(target, undefined, times, gapMs);
  }

  /** Taps at a point of the element, given from its top left corner, or at its middle. */
  async tapAt(target: Locator, at?: { x: number; y: number }, times = 1, gapMs = 20): Promise<void> {
    const point = await centre(target, at);
    const start = Date.now() / 1000;
    const sends: Promise<unknown>[] = [];
    for (let i = 0; i < times; i++) {
      const at = start + (i * gapMs) / 1000;
      sends.push(this.touch('touchStart', [point], at), this.touch('touchEnd', [], at + 0.005));
    }
    await Promise.all(sends);
  }

  async down(target: Locator): Promise<void> {
    await this.touch('touchStart', [await centre(target)]);
  }

  async up(): Promise<void> {
    await this.touch('touchEnd', []);
  }

  /**
   * Drags one finger from `from` to `to` (page points) in `steps` moves, `stepMs` apart by the
   * touches' own time stamps, as an edge swipe does.
   */
  async swipe(
    from: { x: number; y: number },
    to: { x: number; y: number },
    steps = 12,
    stepMs = 16,
  ): Promise<void> {
    const start = Date.now() / 1000;
    await this.touch('touchStart', [from], start);
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await this.touch('touchMove', [{ x, y }], start + (i * stepMs) / 1000);
    }
    await this.touch('touchEnd', [], start + ((steps + 1) * stepMs) / 1000);
  }

  private touch(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { x: number; y: number }[],
    timestamp?: number,
  ): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp });
  }
}

/**
 * Resolves once the screen has held still for a run of frames: no transition running and the same pages
 * and overlays drawn. A duplicate push waits for the first one's animation, so one quiet frame is not enough.
 */
export async function waitForQuiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const needed = 20;
        let still = 0;
        let last = '';
        const tick = () => {
          const moving = document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
          const drawn = `${document.querySelectorAll('[data-route]').length}/${document.querySelectorAll('[data-overlay]').length}`;
          still = !moving && drawn === last ? still + 1 : 0;
          last = drawn;
          if (still >= needed) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** Keeps the time stamps of the touches the page receives, to check how close together they came. */
export async function recordTouchTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const times: number[] = [];
    (window as unknown as { touchTimes: number[] }).touchTimes = times;
    window.addEventListener('touchstart', (event) => times.push(event.timeStamp), { capture: true });
  });
}

/** Milliseconds between the first and the last touch the page received since `from`. */
export function touchSpan(page: Page, from: number): Promise<number> {
  return page.evaluate((skip) => {
    const times = (window as unknown as { touchTimes: number[] }).touchTimes.slice(skip);
    return times.length === 0 ? 0 : Math.max(...times) - Math.min(...times);
  }, from);
}

export function touchCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { touchTimes: number[] }).touchTimes.length);
}
