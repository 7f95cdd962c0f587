import { useLayoutEffect, type RefObject } from 'react';

/**
 * Marks a one-line text box with `fade-end` while its text is wider than the box, so the stylesheet
 * fades the text out at its end instead of cutting it; text that fits is left untouched.
 */
export function useFadeWhenClipped(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => element.classList.toggle('fade-end', element.scrollWidth > element.clientWidth);
    if (typeof ResizeObserver === 'undefined') {
      update();
      return;
    }
    // The observer's first report comes after the next layout, before that frame is drawn: measuring
    // here instead would force a layout of its own for every row that scrolls into sight.
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, text]);
}
