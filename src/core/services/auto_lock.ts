import type { LifecycleState } from '../platform/lifecycle/app_lifecycle';
import type { AppService } from './app_service';
import type { PendingSaves } from './pending_saves';

/**
 * Locks the app whenever it stops being the active app, unless a screen has suppressed the lock.
 * Whenever the app leaves the foreground, held-back saves run at once, and a lock waits for them:
 * the page may be gone before their delay would have passed.
 */
export class AutoLock {
  constructor(
    private readonly appService: AppService,
    /** Replaces every route, dialogs and sheets included, with the lock route. */
    private readonly lock: () => void,
    private readonly pendingSaves: PendingSaves,
  ) {}

  /** Settles once the saves this state started have ended and the lock, if any, was asked for. */
  async onLifecycle(state: LifecycleState): Promise<void> {
    if (state === 'resumed') {
      this.appService.allowBloc();
      return;
    }
    const locks = state === 'inactive' && !this.appService.isPreventBlock;
    await this.pendingSaves.flushAll();
    if (locks) this.lock();
  }
}
