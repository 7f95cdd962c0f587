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
    const emit = distinctStates(listener);
    // Hiding the page also blurs the window, and showing it focuses it again: losing the focus is
    // reported once until the app is back, whichever of these events tells it first.
    let away = false;
    const leave = () => {
      if (away) return;
      away = true;
      emit('inactive');
    };
    const onFocus = () => {
      away = false;
      emit('resumed');
    };
    const onVisibility = () => {
      if (this.page.visibilityState !== 'hidden') {
        onFocus();
        return;
      }
      leave();
      emit('hidden');
    };
    // A reload or close: the listeners get only this turn (and the database worker only the
    // time the next page takes to arrive) to start their last writes. A navigation that is
    // announced may still be called off, so only its page-hide counts as leaving.
    const onLeaving = () => emit('detached');
    const onPageHide = () => {
      leave();
      emit('detached');
    };
    this.page.addEventListener('visibilitychange', onVisibility);
    this.view.addEventListener('blur', leave);
    this.view.addEventListener('focus', onFocus);
    this.view.addEventListener('beforeunload', onLeaving);
    this.view.addEventListener('pagehide', onPageHide);
    return () => {
      this.page.removeEventListener('visibilitychange', onVisibility);
      this.view.removeEventListener('blur', leave);
      this.view.removeEventListener('focus', onFocus);
      this.view.removeEventListener('beforeunload', onLeaving);
      this.view.removeEventListener('pagehide', onPageHide);
    };
  }
}
