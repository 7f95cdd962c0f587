import { Haptics } from './haptics';

/** The Vibration API where the browser has one; silence elsewhere. */
export class HapticsWeb extends Haptics {
  constructor(private readonly browser: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator) {
    super();
  }

  private buzz(ms: number): Promise<void> {
    if (typeof this.browser?.vibrate === 'function') this.browser.vibrate(ms);
    return Promise.resolve();
  }

  lightTap(): Promise<void> {
    return this.buzz(10);
  }

  heavyTap(): Promise<void> {
    return this.buzz(40);
  }

  vibrate(): Promise<void> {
    return this.buzz(300);
  }
}
