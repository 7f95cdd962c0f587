/** The system's back action: the Android back button, or the browser's back. */
export abstract class BackNavigation {
  /** Registers the handler; returns the call that removes it. */
  abstract subscribe(onBack: () => void): () => void;
}
