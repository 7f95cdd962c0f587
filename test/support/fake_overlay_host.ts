import type { ReactNode } from 'react';
import type { OverlayHost, OverlayRequest } from '../../src/core/router/overlay';

interface Shown {
  readonly spec: OverlayRequest<unknown>;
  readonly close: (result?: unknown) => void;
}

/** Keeps opened overlays in a list, as the router stacks them, and draws the topmost on demand. */
export class FakeOverlayHost implements OverlayHost {
  private shown: Shown[] = [];
  /** Every result an overlay was closed with, in closing order. */
  readonly results: unknown[] = [];

  get open(): readonly OverlayRequest<unknown>[] {
    return this.shown.map((entry) => entry.spec);
  }

  get top(): OverlayRequest<unknown> | undefined {
    return this.shown.at(-1)?.spec;
  }

  showOverlay<R>(spec: OverlayRequest<R>): Promise<R | undefined> {
    return new Promise((resolve) => {
      const entry: Shown = {
        spec: spec as OverlayRequest<unknown>,
        close: (result) => {
          if (!this.shown.includes(entry)) return;
          this.shown = this.shown.filter((e) => e !== entry);
          this.results.push(result);
          resolve(result as R | undefined);
        },
      };
      this.shown = [...this.shown, entry];
    });
  }

  /** What the router's pop does to an overlay on top. */
  pop(): void {
    this.shown.at(-1)?.close();
  }

  /** The topmost overlay as the router would draw it, or nothing. */
  renderTop(): ReactNode {
    const top = this.shown.at(-1);
    return top ? top.spec.render(top.close) : null;
  }
}
