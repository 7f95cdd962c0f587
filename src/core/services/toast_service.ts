/** A short notice that shows over the screens for a moment and goes by itself. */
export interface ToastNotice {
  readonly text: string;
  /** Tells two notices of the same text apart, so the second shows anew. */
  readonly id: number;
}

type ToastListener = (notice: ToastNotice) => void;

/** Where state holders post short notices ("Copied"); the root's toast view draws them. */
export class ToastService {
  private readonly listeners = new Set<ToastListener>();
  private last = 0;

  showToast(text: string): void {
    const notice = { text, id: ++this.last };
    for (const listener of this.listeners) listener(notice);
  }

  /** Calls `listener` with every notice from now on; gives the call that stops it. */
  subscribe(listener: ToastListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
