/** The on-screen keyboard. */
export abstract class SoftKeyboard {
  /** Calls `listener` with each change of the keyboard's visibility; returns the call that stops it. */
  abstract onVisibilityChange(listener: (visible: boolean) => void): () => void;
  /** Asks the text input to put the keyboard away. */
  abstract hide(): Promise<void>;
}
