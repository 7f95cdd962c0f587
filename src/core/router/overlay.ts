import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet' | 'modalSheet' | 'actionSheet' | 'contextMenu' | 'popup';

/** Something shown above the pages that the router stacks like a route, so `pop` closes the topmost. */
export interface OverlayRequest<R = unknown> {
  readonly kind: OverlayKind;
  /**
   * Draws the overlay while it is on the stack. `close` pops it (with an optional result); the overlay
   * must call it when it dismisses itself, for example on a swipe down or a tap on its backdrop.
   */
  readonly render: (close: (result?: R) => void) => ReactNode;
}

/** Whatever can stack overlays: the app router, or a fake in tests. */
export interface OverlayHost {
  showOverlay<R>(spec: OverlayRequest<R>): Promise<R | undefined>;
}
