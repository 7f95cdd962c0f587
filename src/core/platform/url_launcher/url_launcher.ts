/** Hands addresses ("https:", "tel:", "sms:", "mailto:" …) to whatever app the system picks. */
export abstract class UrlLauncher {
  /** Resolves true when something took the address, false when nothing could. */
  abstract launch(url: string): Promise<boolean>;
}
