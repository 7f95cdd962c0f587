import { AppLifecycle, type LifecycleState } from './app_lifecycle';
import { distinctStates } from './distinct_states';

type VisibilitySource = EventTarget & Pick<Document, 'visibilityState'>;

/** Lifecycle notifications from the page's visibility and the window's focus. */
export class AppLifecycleWeb extends AppLifecycle {
  constructor(
    private readonly page: VisibilitySource = document,
    private readonly view: EventTarget = window,
  ) {
    super();
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    // Hiding the page also blurs the window, and showing it focuses it again:
    // one change of state is reported once.
    const emit = distinctStates(listener);
    const onVisibility = () => {
      if (this.page.visibilityState === 'hidden') {
        emit('inactive');
        emit('hidden');
      } else {
        emit('resumed');
      }
    };
    const onBlur = () => emit('inactive');
    const onFocus = () => emit('resumed');
    this.page.addEventListener('visibilitychange', onVisibility);
    this.view.addEventListener('blur', onBlur);
    this.view.addEventListener('focus', onFocus);
    return () => {
      this.page.removeEventListener('visibilitychange', onVisibility);
      this.view.removeEventListener('blur', onBlur);
      this.view.removeEventListener('focus', onFocus);
    };
  }
}
