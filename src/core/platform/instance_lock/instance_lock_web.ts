import { InstanceLock } from './instance_lock';

const LOCK_NAME = 'app-instance';

type Locks = Pick<LockManager, 'request'>;

/**
 * An exclusive Web Lock shared by every tab of the origin. It is never released by the app: the
 * browser lets it go when the tab closes or navigates away, and the next waiting tab gets it.
 */
export class InstanceLockWeb extends InstanceLock {
  constructor(private readonly locks: Locks = navigator.locks) {
    super();
  }

  acquire(onWaiting: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const hold = (): Promise<never> => {
        resolve();
        return new Promise<never>(() => undefined);
      };
      this.locks
        .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
          if (lock) return hold();
          onWaiting();
          this.locks.request(LOCK_NAME, hold).catch(reject);
          return undefined;
        })
        .catch(reject);
    });
  }
}
