import type { CDPSession } from 'playwright-core';

interface HeapUsage {
  usedSize: number;
  backingStorageSize: number;
}

/** The page and each of its workers (the file and database workers), reached over one CDP session. */
export class Heaps {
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

  /**
   * Collects garbage, then samples the heap for as long as `step` runs: the heap before it and the
   * highest seen meanwhile.
   */
  async peakDuring(step: () => Promise<unknown>): Promise<{ idle: number; peak: number }> {
    await this.collectGarbage();
    const idle = await this.bytes();
    let peak = idle;
    let running = true;
    const sampling = (async () => {
      while (running) peak = Math.max(peak, await this.bytes());
    })();
    try {
      await step();
    } finally {
      running = false;
      await sampling;
    }
    return { idle, peak };
  }

  get contexts(): number {
    return 1 + this.workers.length;
  }
}
