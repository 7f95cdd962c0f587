import { describe, expect, it } from 'vitest';
import type { InstanceLock } from './instance_lock';
import { InstanceLockNative } from './instance_lock_native';
import { InstanceLockWeb } from './instance_lock_web';

type Granted = (lock: Lock | null) => unknown;

interface Queued {
  readonly tab: FakeTab;
  readonly start: () => void;
}

/** One origin's exclusive locks as the browser keeps them: a tab's locks go when the tab closes. */
class FakeBrowser {
  private holder: FakeTab | undefined;
  private queue: Queued[] = [];

  tab(): FakeTab {
    return new FakeTab(this);
  }

  request(tab: FakeTab, options: LockOptions, granted: Granted): Promise<unknown> {
    if (this.holder === undefined && this.queue.length === 0) return this.run(tab, granted);
    if (options.ifAvailable) return Promise.resolve().then(() => granted(null));
    return new Promise((resolve, reject) => {
      this.queue.push({ tab, start: () => this.run(tab, granted).then(resolve, reject) });
    });
  }

  release(tab: FakeTab): void {
    this.queue = this.queue.filter((queued) => queued.tab !== tab);
    if (this.holder !== tab) return;
    this.holder = undefined;
    this.queue.shift()?.start();
  }

  private async run(tab: FakeTab, granted: Granted): Promise<unknown> {
    this.holder = tab;
    try {
      return await granted({ name: 'app-instance', mode: 'exclusive' });
    } finally {
      this.release(tab);
    }
  }
}

class FakeTab {
  constructor(private readonly browser: FakeBrowser) {}

  request(...args: [string, Granted] | [string, LockOptions, Granted]): Promise<unknown> {
    const [options, granted] = args.length === 2 ? [{}, args[1]] : [args[1], args[2]];
    return this.browser.request(this, options, granted);
  }

  close(): void {
    this.browser.release(this);
  }
}

function lockOf(tab: FakeTab): InstanceLockWeb {
  return new InstanceLockWeb(tab as unknown as LockManager);
}

/** Starts acquiring and reports, after the pending callbacks have run, where it stands. */
function acquiring(lock: InstanceLock) {
  const seen = { waited: 0, granted: false };
  const done = lock
    .acquire(() => seen.waited++)
    .then(() => {
      seen.granted = true;
    });
  return { seen, done };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each([
  ['web', () => lockOf(new FakeBrowser().tab())],
  ['native', () => new InstanceLockNative()],
])('%s instance lock, alone', (_, make) => {
  it('is granted without waiting', async () => {
    const { seen, done } = acquiring(make());
    await done;
    expect(seen).toEqual({ waited: 0, granted: true });
  });
});

describe('web instance lock, several tabs', () => {
  it('keeps a second tab waiting for as long as the first is open, then hands over', async () => {
    const browser = new FakeBrowser();
    const first = browser.tab();
    await lockOf(first).acquire(() => expect.fail('the first tab waited'));
    const second = acquiring(lockOf(browser.tab()));
    await settle();
    await settle();
    expect(second.seen).toEqual({ waited: 1, granted: false });
    first.close();
    await second.done;
    expect(second.seen).toEqual({ waited: 1, granted: true });
  });

  it('passes over a waiting tab that closed, and keeps the next one waiting on the new holder', async () => {
    const browser = new FakeBrowser();
    const first = browser.tab();
    await lockOf(first).acquire(() => undefined);
    const leaving = browser.tab();
    const left = acquiring(lockOf(leaving));
    const third = browser.tab();
    const thirdWait = acquiring(lockOf(third));
    await settle();
    leaving.close();
    first.close();
    await thirdWait.done;
    expect(left.seen.granted).toBe(false);
    const fourth = acquiring(lockOf(browser.tab()));
    await settle();
    expect(fourth.seen).toEqual({ waited: 1, granted: false });
    third.close();
    await fourth.done;
  });

  it('rejects when the browser refuses locks, instead of leaving start-up hanging', async () => {
    const refusing = {
      request: () => Promise.reject(new DOMException('Access denied', 'SecurityError')),
    } as unknown as LockManager;
    await expect(new InstanceLockWeb(refusing).acquire(() => undefined)).rejects.toThrow('Access denied');
  });
});
