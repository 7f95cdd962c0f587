/** The home-screen icon, switchable among the alternates registered with the app (iOS only). */
export abstract class AppIconSwitcher {
  /** The icon choice belongs to iOS; elsewhere the app offers none. */
  abstract platformIsIos(): boolean;
  /** Whether this device can switch the icon now. */
  abstract isSupported(): Promise<boolean>;
  /** Shows the alternate icon registered under `name`; fails where switching is not supported. */
  abstract setIcon(name: string): Promise<void>;
}
