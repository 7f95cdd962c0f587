import { App } from '@capacitor/app';
import { BackNavigation } from './back_navigation';

/** The Android hardware back button. */
export class BackNavigationNative extends BackNavigation {
  subscribe(onBack: () => void): () => void {
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }
}
