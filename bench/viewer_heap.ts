import { BrowserSession } from './browser_session';
import { Heaps } from './heaps';

interface ViewerBench {
  prepare(size: number): Promise<void>;
  open(extension: string): Promise<string>;
  clear(): Promise<void>;
}

declare const viewerBench: ViewerBench;

const SIZE = 1024 * 1024 * 1024;
const MB = 1024 * 1024;
// The same stored bytes opened as each kind the viewer reads in its own way.
const NAMED_AS = [
  ['.txt', 'text'],
  ['.webm', 'video'],
  ['.mp3', 'sound'],
  // Text named as a PDF: its missing header is told from its first bytes, without reading the rest.
  ['.pdf', 'failed'],
] as const;

/**
 * The JS heap of the page and its workers, array buffers included, at its peak while the viewer opens
 * a 1 GB stored file as a text, a film, a sound and a PDF (which it finds is none).
 */
export async function viewerHeap(): Promise<string | undefined> {
  const session = await BrowserSession.open('viewer heap', '/bench/browser/viewer.html');
  if (session === undefined) return undefined;
  try {
    const { page } = session;
    await page.evaluate((size) => viewerBench.prepare(size), SIZE);
    const heaps = await Heaps.attach(await page.context().newCDPSession(page));
    const started = performance.now();
    const { idle, peak } = await heaps.peakDuring(async () => {
      for (const [extension, kind] of NAMED_AS) {
        const shown = await page.evaluate((name) => viewerBench.open(name), extension);
        if (shown !== kind) throw new Error(`A 1 GB file named ${extension} showed as ${shown}, not ${kind}`);
      }
    });
    const elapsed = performance.now() - started;
    await page.evaluate(() => viewerBench.clear());
    return (
      `viewer heap: peak ${((peak - idle) / MB).toFixed(1)} MB above an idle ${(idle / MB).toFixed(1)} MB ` +
      `(page and ${heaps.contexts - 1} workers) while opening a ${SIZE / MB} MB file as ` +
      `${NAMED_AS.map(([, kind]) => kind).join(', ')} in ${(elapsed / 1000).toFixed(2)} s (target under 64 MB)`
    );
  } finally {
    await session.close();
  }
}
