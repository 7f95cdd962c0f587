import { UrlLauncher } from './url_launcher';

type Opener = (url: string, target: string, features: string) => unknown;

export class UrlLauncherWeb extends UrlLauncher {
  constructor(
    private readonly open: Opener = (url, target, features) => globalThis.open(url, target, features),
  ) {
    super();
  }

  launch(url: string): Promise<boolean> {
    try {
      // "noopener" so the opened page cannot reach back into the vault's window.
      this.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
