import type { OverlayHost, OverlayRequest } from './overlay';
import { settler } from './settler';

/** An overlay on the stack; it settles once, with the result it is closed with. */
export interface OverlayEntry {
  readonly kind: 'overlay';
  readonly id: number;
  readonly spec: OverlayRequest<unknown>;
  readonly settle: (result: unknown) => void;
  readonly result: Promise<unknown>;
}

/** Whatever else the stack holds between overlays: the router's pages. */
export interface StackedPage {
  readonly kind: 'page';
  readonly id: number;
  readonly settle: (result: unknown) => void;
}

/**
 * Overlays, and the router's pages where there are any, in one stack, bottom first. The router, the
 * component gallery and the tests' fake all stack overlays here, so they follow the same rules.
 *
 * A menu or sheet is refused over one of its own kind, and the refused call gets the open one's
 * result. Dialogs do stack: the loading dialog goes over an alert, and an alert's action may ask a
 * question of its own. Whatever leaves the stack at once is settled topmost first.
 */
export class OverlayStack<P extends StackedPage = never> implements OverlayHost {
  private items: readonly (P | OverlayEntry)[] = [];
  private lastId = 0;
  private readonly listeners = new Set<() => void>();

  /** The whole stack, bottom first; a new array after every change. */
  get entries(): readonly (P | OverlayEntry)[] {
    return this.items;
  }

  /** One numbering for pages and overlays, so an id names one entry of the stack. */
  nextId(): number {
    return ++this.lastId;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showOverlay<R>(spec: OverlayRequest<R>): Promise<R | undefined> {
    const top = this.items.at(-1);
    if (top?.kind === 'overlay' && top.spec.kind === spec.kind && spec.kind !== 'dialog') {
      return top.result as Promise<R | undefined>;
    }
    const entry: OverlayEntry = {
      kind: 'overlay',
      id: this.nextId(),
      spec: spec as OverlayRequest<unknown>,
      ...settler(),
    };
    this.items = [...this.items, entry];
    this.changed();
    return entry.result as Promise<R | undefined>;
  }

  /** Closes one overlay wherever it is on the stack; tells whether it was there. */
  remove(id: number, result?: unknown): boolean {
    const entry = this.items.find((e) => e.id === id);
    if (entry?.kind !== 'overlay') return false;
    this.items = this.items.filter((e) => e !== entry);
    entry.settle(result);
    this.changed();
    return true;
  }

  /** Closes the topmost entry if it is an overlay; tells whether it was one. */
  popOverlay(result?: unknown): boolean {
    const top = this.items.at(-1);
    return top?.kind === 'overlay' && this.remove(top.id, result);
  }

  /** Puts `next` in place of the stack; entries that are not in it are settled with `result`, topmost first. */
  replace(next: readonly (P | OverlayEntry)[], result?: unknown): void {
    const kept = new Set(next);
    const removed = this.items.filter((e) => !kept.has(e));
    this.items = next;
    for (const entry of removed.reverse()) entry.settle(result);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
