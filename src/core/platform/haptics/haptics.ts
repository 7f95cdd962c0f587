/** Touch feedback. */
export abstract class Haptics {
  /** The light tap of a calculator key or keypad digit. */
  abstract lightTap(): Promise<void>;
  /** The heavy tap of locking the app by hand. */
  abstract heavyTap(): Promise<void>;
  /** One vibration: a wrong or mismatched passcode, a copy to the clipboard. */
  abstract vibrate(): Promise<void>;
}
