import type { ReactNode } from 'react';
import type { OverlayHost, OverlayRequest } from '../../src/core/router/overlay';
import { OverlayStack, type OverlayEntry } from '../../src/core/router/overlay_stack';

/** Stacks opened overlays as the router does, and draws the topmost on demand. */
export class FakeOverlayHost implements OverlayHost {
  private readonly overlays = new OverlayStack();
  /** Every result an overlay was closed with, in closing order. */
  readonly results: unknown[] = [];

  get open(): readonly OverlayRequest<unknown>[] {
    return this.overlays.entries.map((entry) => entry.spec);
  }

  get top(): OverlayRequest<unknown> | undefined {
    return this.overlays.entries.at(-1)?.spec;
  }

  showOverlay<R>(spec: OverlayRequest<R>): Promise<R | undefined> {
    return this.overlays.showOverlay(spec);
  }

  /** What the router's pop does to an overlay on top. */
  pop(): void {
    const top = this.overlays.entries.at(-1);
    if (top) this.close(top);
  }

  /** The topmost overlay as the router would draw it, or nothing. */
  renderTop(): ReactNode {
    const top = this.overlays.entries.at(-1);
    return top ? top.spec.render((result) => this.close(top, result)) : null;
  }

  private close(entry: OverlayEntry, result?: unknown): void {
    if (this.overlays.remove(entry.id, result)) this.results.push(result);
  }
}
