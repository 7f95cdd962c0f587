import { fittingFontSizes } from './fitting_font_sizes';

interface Watched {
  readonly name: HTMLElement;
  readonly text: string;
}

interface Box extends Watched {
  readonly max: number;
  readonly key: string;
}

// Names seen in one run of the app; past this many the oldest answers are dropped.
const CACHE_LIMIT = 20_000;

/**
 * Shrinks line-clamped names until each fits its lines. One ResizeObserver watches every name's box,
 * so all names that appear or change width in a frame are fitted together: each trial size costs one
 * layout for the whole batch. A size once found is kept by font, width and text, so a tile that comes
 * back with the same name costs no layout at all.
 */
export class NameFitter {
  private readonly watched = new Map<Element, Watched>();
  private readonly sizes = new Map<string, number>();
  private readonly observer = new ResizeObserver((entries) => this.fit(entries));

  constructor(private readonly min: number) {}

  /** Fits `name` whenever `box`, whose width decides the lines, is sized; gives the way to stop. */
  watch(box: Element, name: HTMLElement, text: string): () => void {
    this.watched.set(box, { name, text });
    this.observer.observe(box);
    return () => {
      this.observer.unobserve(box);
      if (this.watched.get(box)?.name === name) this.watched.delete(box);
    };
  }

  private fit(entries: readonly ResizeObserverEntry[]): void {
    const shown = entries.flatMap((entry) => {
      const watched = this.watched.get(entry.target);
      // A box not laid out (a hidden page) is fitted when it is.
      return watched && entry.contentRect.width > 0 ? [{ ...watched, width: entry.contentRect.width }] : [];
    });
    if (shown.length === 0) return;
    // The stylesheet's size is the largest tried: every inline size goes before any style is read.
    for (const { name } of shown) name.style.fontSize = '';
    const lang = document.documentElement.lang;
    const boxes: Box[] = shown.map(({ name, text, width }) => {
      const style = getComputedStyle(name);
      const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return { name, text, max: parseFloat(style.fontSize), key: `${lang}|${font}|${width}|${text}` };
    });
    const unknown = boxes.filter((box) => Number.isFinite(box.max) && !this.sizes.has(box.key));
    const found = fittingFontSizes(unknown, this.min, {
      max: (box) => box.max,
      setSize: (box, size) => (box.name.style.fontSize = `${size}px`),
      fits: (box) => box.name.scrollHeight <= box.name.clientHeight,
    });
    for (const [box, size] of found) this.remember(box.key, size);
    for (const box of boxes) {
      const size = this.sizes.get(box.key);
      if (size !== undefined) box.name.style.fontSize = `${size}px`;
    }
  }

  private remember(key: string, size: number): void {
    if (this.sizes.size >= CACHE_LIMIT) {
      const oldest = this.sizes.keys().next();
      if (!oldest.done) this.sizes.delete(oldest.value);
    }
    this.sizes.set(key, size);
  }
}
