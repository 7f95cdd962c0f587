import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useContext, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { ScrollElementContext } from './scroll_element_context';

interface Props {
  readonly count: number;
  /**
   * A row's height before it is drawn; the drawn row's own height replaces it. The closer it is, the
   * less a drawn row changes the list's length and the window has to be drawn again.
   */
  readonly estimateSize: (index: number) => number;
  readonly getKey: (index: number) => Key;
  readonly renderRow: (index: number) => ReactNode;
  /** Space between rows, in pixels. */
  readonly gap?: number;
  /** Rows drawn beyond each end of the screen, so that a fast scroll does not show blanks. */
  readonly overscan?: number;
}

// Sizes come from the resize observer's boxes only: reading a row's height as it is drawn would force
// a layout per row. Until the observer reports, a row keeps its last known size or its estimate; so
// it does while its tab is hidden and the observer reports it as nothing high.
function observedSize(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize.at(0);
  if (box && box.blockSize > 0) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

// A scroller with no height yet (a page still being put up) or no more (a hidden tab) keeps the rows
// it drew: dropping them would draw them, and load their pictures, all over again a moment later.
function observeShownRect(instance: Virtualizer<HTMLElement, Element>, onRect: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) onRect(rect);
  });
}

/** The list's distance from the top of the scrolled content: what sits above it (title, search field). */
function useOffsetInScroller(scroller: HTMLElement | null) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scroller) return;
    const measure = () => {
      // A hidden tab has no layout to measure; its list keeps the offset it had.
      if (scroller.clientHeight === 0) return;
      const next =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset((current) => (Math.abs(current - next) < 0.5 ? current : next));
    };
    measure();
    // Anything above the list that grows or shrinks (a progress bar, a notice) changes the height of
    // one of the list's ancestors inside the scroller.
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    for (
      let ancestor = element.parentElement;
      ancestor && ancestor !== scroller && !ancestor.shadowRoot?.contains(scroller);
      ancestor = ancestor.parentElement
    )
      observer.observe(ancestor);
    return () => observer.disconnect();
  }, [scroller]);
  return { list, offset };
}

/**
 * Rows in the screen's scroll element, only those in or near sight in the document. The rows stay in
 * normal flow inside one shifted block, so a row whose height is not yet known never overlaps another.
 */
export function WindowedList({ count, estimateSize, getKey, renderRow, gap = 0, overscan = 8 }: Props) {
  const scroller = useContext(ScrollElementContext);
  const { list, offset } = useOffsetInScroller(scroller);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey: getKey,
    overscan,
    gap,
    scrollMargin: offset,
    measureElement: observedSize,
    observeElementRect: observeShownRect,
    // Before the scroller is known, the first screenful is drawn.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  const items = virtualizer.getVirtualItems();
  const shift = (items.at(0)?.start ?? offset) - offset;
  return (
    <div ref={list} className="windowed-list" style={{ height: virtualizer.getTotalSize() }}>
      <div
        className="windowed-list__rows"
        style={{ transform: shift === 0 ? undefined : `translateY(${shift}px)`, gap }}
      >
        {items.map((item) => (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement}>
            {renderRow(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
