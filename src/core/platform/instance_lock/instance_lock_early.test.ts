import { describe, expect, it } from 'vitest';
import { InstanceLock } from './instance_lock';
import { InstanceLockEarly } from './instance_lock_early';

/** A lock another tab holds until `release`; the wait is announced when `startWaiting` is called. */
class HeldElsewhere extends InstanceLock {
  private announce: (() => void) | undefined;
  private grant: (() => void) | undefined;
  private refuse: ((error: Error) => void) | undefined;

  acquire(onWaiting: () => void): Promise<void> {
    this.announce = onWaiting;
    return new Promise((resolve, reject) => {
      this.grant = resolve;
      this.refuse = reject;
    });
  }

  startWaiting(): void {
    this.announce?.();
  }

  release(): void {
    this.grant?.();
  }

  fail(error: Error): void {
    this.refuse?.(error);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('instance lock asked for before the app has loaded', () => {
  it.each([
    ['before the app asks', true],
    ['after the app asks', false],
  ])('shows the wait that began %s, once, and is granted when the other tab goes', async (_, early) => {
    const other = new HeldElsewhere();
    const lock = new InstanceLockEarly(other);
    if (early) other.startWaiting();
    let waited = 0;
    let granted = false;
    const done = lock
      .acquire(() => waited++)
      .then(() => {
        granted = true;
      });
    if (!early) other.startWaiting();
    await settle();
    expect({ waited, granted }).toEqual({ waited: 1, granted: false });
    other.release();
    await done;
    expect({ waited, granted }).toEqual({ waited: 1, granted: true });
  });

  it('is granted without a wait when no other tab holds it', async () => {
    const other = new HeldElsewhere();
    const lock = new InstanceLockEarly(other);
    other.release();
    await lock.held;
    await expect(lock.acquire(() => expect.fail('it waited'))).resolves.toBeUndefined();
  });

  it('gives a refusal that came before the app asked to the app', async () => {
    const other = new HeldElsewhere();
    const lock = new InstanceLockEarly(other);
    lock.held.catch(() => undefined);
    other.fail(new DOMException('Locks are not allowed', 'SecurityError'));
    await settle();
    await expect(lock.acquire(() => undefined)).rejects.toThrow('Locks are not allowed');
  });
});
