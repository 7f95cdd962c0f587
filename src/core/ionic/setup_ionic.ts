import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Sets the kit up as its React package would, without loading that package, which holds every
 * part the app uses. Its parts here are custom elements that need no hydration styles.
 */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
