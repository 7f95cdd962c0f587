import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

export interface OverlayKeys {
  /** Enter: the overlay's confirming action. */
  readonly onEnter?: () => void;
  /** Escape: the overlay's cancel. */
  readonly onEscape?: () => void;
}

// Overlays mount in their stacking order, so the last one here is the topmost: only it takes the key.
const layers: { readonly current: OverlayKeys }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const top = layers.at(-1)?.current;
  if (!top || event.defaultPrevented || event.isComposing) return;
  if (event.key === 'Escape' && top.onEscape) {
    event.preventDefault();
    top.onEscape();
  } else if (event.key === 'Enter' && top.onEnter && !takesEnterItself(event.target)) {
    event.preventDefault();
    top.onEnter();
  }
}

// A focused button presses itself on Enter, and a text area takes it as a new line.
function takesEnterItself(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('button, a[href], textarea, [role="button"]') !== null;
}

/** Gives the overlay Enter and Escape while it is the topmost one that asked for them. */
export function useOverlayKeys(keys: OverlayKeys): void {
  const ref = useRef(keys);
  useLayoutEffect(() => {
    ref.current = keys;
  });
  useEffect(() => {
    const layer = ref;
    if (layers.length === 0) window.addEventListener('keydown', onKeyDown);
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) window.removeEventListener('keydown', onKeyDown);
    };
  }, []);
}

/**
 * Moves the focus into the overlay as it opens, unless a field of it took it already: a key must not
 * press the button behind it that opened it.
 */
export function useFocusInside<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    const element = ref.current;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, []);
  return ref;
}
