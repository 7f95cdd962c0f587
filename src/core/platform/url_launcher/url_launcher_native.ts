import { AppLauncher } from '@capacitor/app-launcher';
import { UrlLauncher } from './url_launcher';

export class UrlLauncherNative extends UrlLauncher {
  async launch(url: string): Promise<boolean> {
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      // No app for the scheme (a tablet without telephony, say) is an answer, not a failure.
      return false;
    }
  }
}
