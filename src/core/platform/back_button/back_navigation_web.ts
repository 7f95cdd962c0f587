import { BackNavigation } from './back_navigation';

/**
 * The browser's back action. The app keeps one history entry of its own above the page and puts it
 * back after every back action, so going back pops the app's stack instead of leaving the app; the
 * address never names a route.
 */
export class BackNavigationWeb extends BackNavigation {
  constructor(private readonly browser: Window = window) {
    super();
  }

  subscribe(onBack: () => void): () => void {
    const history = this.browser.history;
    history.pushState({ appBackGuard: true }, '');
    const onPopState = () => {
      history.pushState({ appBackGuard: true }, '');
      onBack();
    };
    this.browser.addEventListener('popstate', onPopState);
    return () => this.browser.removeEventListener('popstate', onPopState);
  }
}
