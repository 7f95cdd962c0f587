import type { LifecycleState } from '../platform/lifecycle/app_lifecycle';
import type { AppService } from './app_service';

/** Locks the app whenever it stops being the active app, unless a screen has suppressed the lock. */
export class AutoLock {
  constructor(
    private readonly appService: AppService,
    /** Replaces every route, dialogs and sheets included, with the lock route. */
    private readonly lock: () => void,
  ) {}

  onLifecycle(state: LifecycleState): void {
    switch (state) {
      case 'resumed':
        this.appService.allowBloc();
        break;
      case 'inactive':
        if (!this.appService.isPreventBlock) this.lock();
        break;
      default:
        break;
    }
  }
}
