/** The user's own input: touches, keys, pointer moves and wheel turns, wherever they land. */
export abstract class UserActivity {
  /** Whether the device locks its screen itself after a while without input, as phones do. */
  abstract readonly systemLocksScreen: boolean;
  /** Registers a listener for input; returns the call that removes it. */
  abstract subscribe(listener: () => void): () => void;
}
