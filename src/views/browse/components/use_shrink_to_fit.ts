import { useLayoutEffect, type RefObject } from 'react';
import { NameFitter } from './name_fitter';

const fitters = new Map<number, NameFitter>();

function fitterFor(min: number): NameFitter | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined;
  const known = fitters.get(min);
  if (known) return known;
  const made = new NameFitter(min);
  fitters.set(min, made);
  return made;
}

/**
 * Shrinks a line-clamped text box's font, one pixel at a time down to `min`, until the whole text
 * fits its lines; the stylesheet's size is the largest tried. Each name gets the size that it needs,
 * fitted together with every other name shown in the same frame.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement | null>, text: string, min: number): void {
  useLayoutEffect(() => {
    const element = ref.current;
    // The tile's width decides the lines; watching the text itself would answer its own changes.
    const box = element?.parentElement;
    if (!element || !box) return;
    return fitterFor(min)?.watch(box, element, text);
  }, [ref, text, min]);
}
