import { useEffect, useState, type RefObject } from 'react';
import { ScreenWatcher } from './screen_watcher';

/** The page's scroll view around the element, or none when it is not inside one. */
async function scrollViewOf(element: Element): Promise<HTMLElement | undefined> {
  const content = element.closest('ion-content');
  return content ? content.getScrollElement() : undefined;
}

/**
 * Whether the element is within a screen of what its page shows. Until that is known it is not; where
 * it cannot be known (no scroll view, no IntersectionObserver) it always is.
 */
export function useNearScreen(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let gone = false;
    let stop: (() => void) | undefined;
    const watched = typeof IntersectionObserver === 'undefined' ? undefined : scrollViewOf(element);
    if (watched === undefined) {
      setNear(true);
      return;
    }
    watched.then(
      (root) => {
        if (gone) return;
        if (root === undefined) setNear(true);
        else stop = ScreenWatcher.of(root).watch(element, setNear);
      },
      () => {
        if (!gone) setNear(true);
      },
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [ref]);
  return near;
}
