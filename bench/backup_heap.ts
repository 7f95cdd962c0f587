import { BrowserSession } from './browser_session';
import { Heaps } from './heaps';
import { median } from './median';

interface BackupBench {
  prepareLarge(size: number): void;
  importLarge(): Promise<void>;
  exportBackup(): Promise<number>;
  plainCopy(): Promise<void>;
  restoreBackup(): Promise<void>;
  removeBackup(): Promise<void>;
  clear(): Promise<number>;
}

declare const importBench: BackupBench;

const SIZE = 300 * 1024 * 1024;
const MB = 1024 * 1024;
const RUNS = 3;

async function growthDuring(heaps: Heaps, step: () => Promise<unknown>): Promise<number> {
  const { idle, peak } = await heaps.peakDuring(step);
  return peak - idle;
}

async function timed(step: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await step();
  return performance.now() - started;
}

/**
 * Export and restore of a vault holding one 300 MB file: the heap growth of the page and its workers
 * (array buffers included) at its peak, and the export's time against a plain copy of the same bytes
 * within the private file system, alternated and taken as medians.
 */
export async function backupHeap(): Promise<string | undefined> {
  const session = await BrowserSession.open('backup heap', '/bench/browser/index.html');
  if (session === undefined) return undefined;
  try {
    const { page } = session;
    const heaps = await Heaps.attach(await page.context().newCDPSession(page));
    await page.evaluate((size) => importBench.prepareLarge(size), SIZE);
    await page.evaluate(() => importBench.importLarge());
    const exportPeak = await growthDuring(heaps, () => page.evaluate(() => importBench.exportBackup()));
    // Timed while the vault still holds the one file: after the restore it holds two, twice the bytes.
    const exports: number[] = [];
    const copies: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      copies.push(await timed(() => page.evaluate(() => importBench.plainCopy())));
      exports.push(await timed(() => page.evaluate(() => importBench.exportBackup())));
    }
    const restorePeak = await growthDuring(heaps, () => page.evaluate(() => importBench.restoreBackup()));
    await page.evaluate(() => importBench.removeBackup());
    const entries = await page.evaluate(() => importBench.clear());
    if (entries !== 2) throw new Error(`${entries} entries after the restore, not 2`);
    const exportTime = median(exports);
    const copyTime = median(copies);
    return (
      `backup heap: export peak ${(exportPeak / MB).toFixed(1)} MB, restore peak ${(restorePeak / MB).toFixed(1)} MB ` +
      `above idle for a ${SIZE / MB} MB file (target under 64 MB); export ${(exportTime / 1000).toFixed(2)} s against ` +
      `a plain copy of ${(copyTime / 1000).toFixed(2)} s = ${(exportTime / copyTime).toFixed(1)}× ` +
      `(median of ${RUNS}, target at most 2×)`
    );
  } finally {
    await session.close();
  }
}
