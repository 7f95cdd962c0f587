import { useLayoutEffect, type RefObject } from 'react';
import { fittingFontSize } from './fitting_font_size';

/**
 * Shrinks a line-clamped text box's font, one pixel at a time down to `min`, until the whole text
 * fits its lines; the stylesheet's size is the largest tried. Each name gets the size that it needs.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement | null>, text: string, min: number): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      element.style.fontSize = '';
      const max = parseFloat(getComputedStyle(element).fontSize);
      if (!Number.isFinite(max)) return;
      const size = fittingFontSize(max, min, (candidate) => {
        element.style.fontSize = `${candidate}px`;
        return element.scrollHeight <= element.clientHeight;
      });
      element.style.fontSize = `${size}px`;
    };
    update();
    const container = element.parentElement;
    if (!container || typeof ResizeObserver === 'undefined') return;
    // The tile's width decides the lines; watching the text itself would answer its own changes.
    const observer = new ResizeObserver(update);
    observer.observe(container);
    return () => observer.disconnect();
  }, [ref, text, min]);
}
