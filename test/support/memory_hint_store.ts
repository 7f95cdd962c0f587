import type { HintStore } from '../../src/core/platform/start_hint/start_hint';

/** Web storage in memory; `failing` makes every call throw, as a refusing browser does. */
export class MemoryHintStore implements HintStore {
  readonly items = new Map<string, string>();
  failing = false;

  getItem(key: string): string | null {
    this.check();
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.check();
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.check();
    this.items.delete(key);
  }

  private check(): void {
    if (this.failing) throw new DOMException('The storage is not available', 'SecurityError');
  }
}
