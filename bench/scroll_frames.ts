import type { Page } from 'playwright-core';

// A fast fling: four screens a second for four seconds.
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 56;
const LONG_FRAME_MS = 25;
const FRAME_MARK = 'scroll-frame';
// The renderer's top-level tasks, each with the processor time its thread spent on it.
const TASK_EVENT = 'ThreadControllerImpl::RunTask';

interface TraceEvent {
  readonly name: string;
  readonly ts: number;
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
}

export interface ScrollRun {
  /** Frame-to-frame times, as the page saw them. */
  readonly frames: readonly number[];
  /**
   * The processor time the page's main thread spent in each frame: unlike the frame times, it does
   * not grow while other work on a shared machine keeps the page waiting.
   */
  readonly mainThread: readonly number[];
}

function isTraceEvent(value: unknown): value is TraceEvent {
  return typeof value === 'object' && value !== null && 'name' in value && 'ts' in value && 'tid' in value;
}

function mainThreadPerFrame(events: readonly TraceEvent[]): number[] {
  const marks = events.filter((event) => event.name === FRAME_MARK).sort((a, b) => a.ts - b.ts);
  const thread = marks.at(0);
  if (!thread) return [];
  const tasks = events.filter(
    (event) => event.name === TASK_EVENT && event.pid === thread.pid && event.tid === thread.tid,
  );
  return marks.slice(1).map((mark, n) => {
    const from = marks[n]?.ts ?? mark.ts;
    const micros = tasks
      .filter((task) => task.ts >= from && task.ts < mark.ts)
      .reduce((sum, task) => sum + (task.tdur ?? 0), 0);
    return micros / 1000;
  });
}

/** The tab's screen scrolled down by a fixed step every frame, traced. */
export async function scrollFrames(page: Page, tab: string): Promise<ScrollRun> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  // The protocol's typings call every field a string; the trace's times and ids are numbers.
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const event of value as unknown[]) if (isTraceEvent(event)) events.push(event);
  });
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  try {
    const frames = await page.evaluate(
      async ({ tab, frames, step, mark }) => {
        const content = document.querySelector<HTMLIonContentElement>(`[data-tab="${tab}"] ion-content`);
        if (!content) throw new Error(`No scrolling content in the ${tab} tab`);
        const scroller = await content.getScrollElement();
        const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
        const times: number[] = [];
        let last = await nextFrame();
        performance.mark(mark);
        for (let frame = 0; frame < frames; frame++) {
          scroller.scrollTop += step;
          const now = await nextFrame();
          performance.mark(mark);
          times.push(now - last);
          last = now;
        }
        return times;
      },
      { tab, frames: SCROLL_FRAMES, step: SCROLL_STEP_PX, mark: FRAME_MARK },
    );
    await cdp.send('Tracing.end');
    await complete;
    return { frames, mainThread: mainThreadPerFrame(events) };
  } finally {
    await cdp.detach();
  }
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

/** The frames' 95th percentile, how many were long, the longest and the main thread's work, as one line's end. */
export function scrollFramesSummary({ frames, mainThread }: ScrollRun): string {
  const over = frames.filter((ms) => ms > LONG_FRAME_MS).length;
  return (
    `frame p95 ${percentile(frames, 0.95).toFixed(1)} ms (target ≤ 17 ms), ` +
    `${over} of ${frames.length} frames over ${LONG_FRAME_MS} ms (target none), ` +
    `longest ${Math.max(...frames).toFixed(1)} ms; main thread busy ${percentile(mainThread, 0.5).toFixed(1)} ms ` +
    `of processor time a frame, p95 ${percentile(mainThread, 0.95).toFixed(1)} ms, most ${Math.max(...mainThread).toFixed(1)} ms`
  );
}
