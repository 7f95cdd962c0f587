/** Which lock screen a set-up vault shows. */
export type StartLook = 'calculator' | 'passcode_pad';

/** What the lock screen needs to be drawn before the database has answered. */
export interface StartHintValue {
  readonly look: StartLook;
  readonly dark: boolean;
}

/** The part of web storage the hint uses. */
export type HintStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const KEY = 'start_hint';

function parse(text: string | null): StartHintValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { look, dark } = value as Record<string, unknown>;
    if ((look !== 'calculator' && look !== 'passcode_pad') || typeof dark !== 'boolean') return undefined;
    return { look, dark };
  } catch {
    return undefined;
  }
}

/**
 * A copy of the set-up vault's lock-screen look, kept outside the database so that the first frame
 * need not wait for it; the database stays the truth. It holds nothing about the passcode. Its
 * absence means: not set up, or not known. Storage that refuses (private modes, full quota) only
 * costs the head start, so failures are swallowed.
 */
export class StartHint {
  static readonly key = KEY;

  constructor(private readonly store: HintStore | undefined) {}

  /** The web view's storage, on phones too: it reads without waiting, unlike the native stores. */
  static ofWebStorage(): StartHint {
    try {
      return new StartHint(window.localStorage);
    } catch {
      return new StartHint(undefined);
    }
  }

  /** The stored text of a hint, as `write` stores it. */
  static textOf(value: StartHintValue): string {
    return JSON.stringify({ look: value.look, dark: value.dark });
  }

  read(): StartHintValue | undefined {
    try {
      return parse(this.store?.getItem(KEY) ?? null);
    } catch {
      return undefined;
    }
  }

  write(value: StartHintValue): void {
    try {
      this.store?.setItem(KEY, StartHint.textOf(value));
    } catch {
      // Only the head start is lost.
    }
  }

  clear(): void {
    try {
      this.store?.removeItem(KEY);
    } catch {
      // A hint that stays is corrected at the next start, when the settings disagree with it.
    }
  }
}
