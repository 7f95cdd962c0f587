import { SoftKeyboard } from '../../src/core/platform/keyboard/soft_keyboard';

/** A keyboard a test shows and hides with `setVisible`. */
export class FakeSoftKeyboard extends SoftKeyboard {
  private readonly listeners = new Set<(visible: boolean) => void>();
  hides = 0;

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async hide(): Promise<void> {
    this.hides += 1;
    this.setVisible(false);
  }

  setVisible(visible: boolean): void {
    for (const listener of this.listeners) listener(visible);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
