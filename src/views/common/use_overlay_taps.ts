import { useEffect, useRef, type MouseEvent } from 'react';
import { REPEAT_TAP_MS } from './use_single_press';

export interface OverlayTaps {
  /** Spread on the overlay's outermost element. */
  readonly layer: {
    readonly onPointerDownCapture: () => void;
    readonly onClickCapture: (event: MouseEvent) => void;
  };
  /** Whether the tap now ending on the backdrop was meant to close the overlay. */
  readonly isDismiss: () => boolean;
}

/**
 * The taps an overlay takes: only those whose press began on it. The finger that opened it is not one:
 * lifting after a long press makes the browser click wherever the finger is, by then on the backdrop,
 * and taps of the burst that opened it land there too. So a click counts only after a press on the
 * overlay, and a tap on the backdrop closes it only when that press came a double-tap time after it
 * opened. Keyboard clicks, which have no press, always count.
 */
export function useOverlayTaps(): OverlayTaps {
  const openedAt = useRef(Number.POSITIVE_INFINITY);
  const pressedAt = useRef<number | undefined>(undefined);
  useEffect(() => {
    openedAt.current = performance.now();
  }, []);
  return {
    layer: {
      onPointerDownCapture: () => {
        pressedAt.current = performance.now();
      },
      onClickCapture: (event) => {
        if (event.detail === 0 || pressedAt.current !== undefined) return;
        event.preventDefault();
        event.stopPropagation();
      },
    },
    isDismiss: () => pressedAt.current !== undefined && pressedAt.current - openedAt.current >= REPEAT_TAP_MS,
  };
}
