import { useRef, type PointerEvent } from 'react';
import { swipeStep, type Step } from '../state/media_neighbour';

// A drag shorter than this is a tap or a wobble, not a swipe.
const SWIPE_MIN_PX = 48;

export interface SwipeHandlers {
  readonly onPointerDownCapture: (event: PointerEvent) => void;
  readonly onPointerUpCapture: (event: PointerEvent) => void;
  readonly onPointerCancelCapture: () => void;
}

/**
 * Tells a sideways swipe of one finger as a step through the folder. `startsSwipe` may refuse a press
 * where a drag means something else (the player's time bar); `enabled` is off while a picture is zoomed.
 */
export function useSwipe(
  onStep: (step: Step) => void,
  rtl: boolean,
  enabled: boolean,
  startsSwipe: (event: PointerEvent) => boolean = () => true,
): SwipeHandlers {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fingers = useRef(0);
  return {
    onPointerDownCapture: (event) => {
      fingers.current++;
      const single = fingers.current === 1 && startsSwipe(event);
      start.current = single ? { x: event.clientX, y: event.clientY } : undefined;
    },
    onPointerUpCapture: (event) => {
      fingers.current = Math.max(0, fingers.current - 1);
      const from = start.current;
      start.current = undefined;
      if (!from || !enabled) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy) * 1.5) onStep(swipeStep(dx, rtl));
    },
    onPointerCancelCapture: () => {
      fingers.current = Math.max(0, fingers.current - 1);
      start.current = undefined;
    },
  };
}
