/*
 * Has a browser page prepare a 100 MB file, import it and clear it again, and returns the heap
 * growth as one line of text. Preparing comes before `peakDuring`, so the idle reading already
 * includes whatever it leaves on the heap, and clearing comes after sampling has ended.
 */
import { BrowserSession } from './browser_session';
import { Heaps } from './heaps';

interface LargeBench {
  prepareLarge(size: number): void;
  importLarge(): Promise<void>;
  clear(): Promise<number>;
}

declare const importBench: LargeBench;

const SIZE = 100 * 1024 * 1024;
const MB = 1024 * 1024;

/** The JS heap of the page and its workers, array buffers included, at its peak while a 100 MB file is imported. */
export async function largeImportHeap(): Promise<string | undefined> {
  const session = await BrowserSession.open('large import heap', '/bench/browser/index.html');
  if (session === undefined) return undefined;
  try {
    const { page } = session;
    const heaps = await Heaps.attach(await page.context().newCDPSession(page));
    await page.evaluate((size) => importBench.prepareLarge(size), SIZE);
    let elapsed = 0;
    const { idle, peak } = await heaps.peakDuring(async () => {
      // Timed inside the step, so the garbage collection before it and the last sample after it
      // are left out.
      const started = performance.now();
      await page.evaluate(() => importBench.importLarge());
      elapsed = performance.now() - started;
    });
    const imported = await page.evaluate(() => importBench.clear());
    // A peak counts only if the import really stored its one entry.
    if (imported !== 1) throw new Error(`${imported} entries were imported, not 1`);
    return (
      `large import heap: peak ${((peak - idle) / MB).toFixed(1)} MB above an idle ${(idle / MB).toFixed(1)} MB ` +
      `(page and ${heaps.contexts - 1} workers) while importing ${SIZE / MB} MB in ${(elapsed / 1000).toFixed(2)} s ` +
      `(target under 64 MB)`
    );
  } finally {
    await session.close();
  }
}
