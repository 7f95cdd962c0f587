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
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, text]);
}
