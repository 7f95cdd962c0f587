/** The device's own light/dark brightness setting. */
export abstract class DeviceAppearance {
  abstract isDark(): boolean;
  /** Registers a listener; returns the call that removes it. */
  abstract subscribe(listener: (dark: boolean) => void): () => void;
}
