import { InstanceLock } from './instance_lock';

/**
 * A lock asked for as soon as the page starts, before the code that shows the wait has loaded: the
 * wait is shown on `acquire`, or as it begins if that comes later.
 */
export class InstanceLockEarly extends InstanceLock {
  /** Settles as the underlying lock's acquisition does. */
  readonly held: Promise<void>;
  private waiting = false;
  private onWaiting: (() => void) | undefined;

  constructor(lock: InstanceLock) {
    super();
    this.held = lock.acquire(() => {
      this.waiting = true;
      this.onWaiting?.();
    });
  }

  acquire(onWaiting: () => void): Promise<void> {
    if (this.waiting) onWaiting();
    else this.onWaiting = onWaiting;
    return this.held;
  }
}
