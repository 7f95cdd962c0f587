import type { Page } from 'playwright-core';

// A fast fling: four screens a second for four seconds.
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 56;
const LONG_FRAME_MS = 25;

/** Frame-to-frame times while the tab's screen is scrolled down by a fixed step every frame. */
export function scrollFrames(page: Page, tab: string): Promise<number[]> {
  return page.evaluate(
    async ({ tab, frames, step }) => {
      const content = document.querySelector<HTMLIonContentElement>(`[data-tab="${tab}"] ion-content`);
      if (!content) throw new Error(`No scrolling content in the ${tab} tab`);
      const scroller = await content.getScrollElement();
      const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const times: number[] = [];
      let last = await nextFrame();
      for (let frame = 0; frame < frames; frame++) {
        scroller.scrollTop += step;
        const now = await nextFrame();
        times.push(now - last);
        last = now;
      }
      return times;
    },
    { tab, frames: SCROLL_FRAMES, step: SCROLL_STEP_PX },
  );
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

/** The frames' 95th percentile, how many were long, and the longest, as one line's end. */
export function scrollFramesSummary(frames: readonly number[]): string {
  const over = frames.filter((ms) => ms > LONG_FRAME_MS).length;
  return (
    `frame p95 ${percentile(frames, 0.95).toFixed(1)} ms (target ≤ 17 ms), ` +
    `${over} of ${frames.length} frames over ${LONG_FRAME_MS} ms (target none), ` +
    `longest ${Math.max(...frames).toFixed(1)} ms`
  );
}
