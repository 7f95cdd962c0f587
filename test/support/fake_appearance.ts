import { DeviceAppearance } from '../../src/core/platform/appearance/device_appearance';

/** Device brightness that the test sets; a change is reported to the listeners. */
export class FakeAppearance extends DeviceAppearance {
  private readonly listeners = new Set<(dark: boolean) => void>();

  constructor(private dark = false) {
    super();
  }

  isDark(): boolean {
    return this.dark;
  }

  subscribe(listener: (dark: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setDark(dark: boolean): void {
    if (dark === this.dark) {
      return;
    }
    this.dark = dark;
    for (const listener of [...this.listeners]) {
      listener(dark);
    }
  }
}
