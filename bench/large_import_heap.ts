import type { CDPSession } from 'playwright-core';
import { BrowserSession } from './browser_session';

interface LargeBench {
  prepareLarge(size: number): void;
  importLarge(): Promise<void>;
  clear(): Promise<number>;
}

declare const importBench: LargeBench;

const SIZE = 100 * 1024 * 1024;
const MB = 1024 * 1024;

interface HeapUsage {
  usedSize: number;
  backingStorageSize: number;
}

/** The page and each of its workers (the file and database workers), reached over one CDP session. */
class Heaps {
  private readonly workers: string[] = [];
  private readonly replies = new Map<number, (result: HeapUsage) => void>();
  private nextId = 1;

  private constructor(private readonly cdp: CDPSession) {
    cdp.on('Target.attachedToTarget', (event) => this.workers.push(event.sessionId));
    cdp.on('Target.receivedMessageFromTarget', (event) => {
      const reply = JSON.parse(event.message) as { id: number; result?: HeapUsage };
      if (reply.result) this.replies.get(reply.id)?.(reply.result);
      this.replies.delete(reply.id);
    });
  }

  static async attach(cdp: CDPSession): Promise<Heaps> {
    const heaps = new Heaps(cdp);
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
    return heaps;
  }

  private inWorker<T>(sessionId: string, method: string): Promise<T> {
    const id = this.nextId++;
    const reply = new Promise<T>((resolve) => this.replies.set(id, resolve as (result: HeapUsage) => void));
    void this.cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
    return reply;
  }

  async collectGarbage(): Promise<void> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    await Promise.all(this.workers.map((worker) => this.inWorker(worker, 'HeapProfiler.collectGarbage')));
  }

  /** Array buffers live outside the JS heap proper; a file held whole would show up there. */
  async bytes(): Promise<number> {
    const usages = await Promise.all([
      this.cdp.send('Runtime.getHeapUsage'),
      ...this.workers.map((worker) => this.inWorker<HeapUsage>(worker, 'Runtime.getHeapUsage')),
    ]);
    return usages.reduce((sum, usage) => sum + usage.usedSize + usage.backingStorageSize, 0);
  }

  get contexts(): number {
    return 1 + this.workers.length;
  }
}

/** The JS heap of the page and its workers, array buffers included, at its peak while a 100 MB file is imported. */
export async function largeImportHeap(): Promise<string | undefined> {
  const session = await BrowserSession.open('large import heap', '/bench/browser/index.html');
  if (session === undefined) return undefined;
  try {
    const { page } = session;
    const heaps = await Heaps.attach(await page.context().newCDPSession(page));
    await page.evaluate((size) => importBench.prepareLarge(size), SIZE);
    await heaps.collectGarbage();
    const idle = await heaps.bytes();
    let peak = idle;
    let running = true;
    const sampling = (async () => {
      while (running) peak = Math.max(peak, await heaps.bytes());
    })();
    const started = performance.now();
    await page.evaluate(() => importBench.importLarge());
    const elapsed = performance.now() - started;
    running = false;
    await sampling;
    const imported = await page.evaluate(() => importBench.clear());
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
