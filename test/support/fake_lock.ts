import type { LockSuppression } from '../../src/core/services/lock_suppression';

/** Records when a screen held the auto-lock back and let it go; holds the open space too. */
export class FakeLock implements LockSuppression {
  isPreventBlock = false;
  isDeep = false;
  isUnlocked = true;
  readonly log: ('prevent' | 'allow')[] = [];

  preventBloc(): void {
    this.isPreventBlock = true;
    this.log.push('prevent');
  }

  allowBloc(): void {
    this.isPreventBlock = false;
    this.log.push('allow');
  }
}
