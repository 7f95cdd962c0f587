type Told = (near: boolean) => void;

// One screen above and one below the visible part: a picture is read before it scrolls in.
const MARGIN = '100% 0px';

/**
 * Tells each watched element whether it is within a screen of its scroll view's visible part. One
 * IntersectionObserver per scroll view serves every element in it.
 */
export class ScreenWatcher {
  private readonly told = new Map<Element, Told>();
  private readonly observer: IntersectionObserver;

  private constructor(root: Element) {
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // A hidden tab or a page under another one keeps its pictures until it shows again.
          const laidOut = entry.boundingClientRect.width > 0 && (entry.rootBounds?.height ?? 0) > 0;
          if (laidOut) this.told.get(entry.target)?.(entry.isIntersecting);
        }
      },
      { root, rootMargin: MARGIN },
    );
  }

  private static readonly byRoot = new WeakMap<Element, ScreenWatcher>();

  static of(root: Element): ScreenWatcher {
    const known = ScreenWatcher.byRoot.get(root);
    if (known) return known;
    const made = new ScreenWatcher(root);
    ScreenWatcher.byRoot.set(root, made);
    return made;
  }

  watch(element: Element, tell: Told): () => void {
    this.told.set(element, tell);
    this.observer.observe(element);
    return () => {
      this.observer.unobserve(element);
      this.told.delete(element);
    };
  }
}
