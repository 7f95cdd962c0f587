import { Haptics } from '../../src/core/platform/haptics/haptics';

/** Counts the feedback a screen gave. */
export class FakeHaptics extends Haptics {
  readonly given: ('light' | 'heavy' | 'vibrate')[] = [];

  async lightTap(): Promise<void> {
    this.given.push('light');
  }

  async heavyTap(): Promise<void> {
    this.given.push('heavy');
  }

  async vibrate(): Promise<void> {
    this.given.push('vibrate');
  }
}
