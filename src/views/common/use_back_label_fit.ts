import { useLayoutEffect, useState, type RefObject } from 'react';

/** How much of the back button's label the bar has room for. */
export type BackLabelFit = 'full' | 'short' | 'none';

// The least space kept between the back button and the title's first or last letter.
const GAP = 8;

let canvas: HTMLCanvasElement | undefined;

/** The width `text` takes in the font of `like`; undefined where the page cannot measure text. */
function textWidth(text: string, like: Element): number | undefined {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  const style = getComputedStyle(like);
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return context.measureText(text).width;
}

/** The part of the title's text that shows: the text's box clipped to the title's padded box. */
function titleInk(bar: Element): { left: number; right: number } | undefined {
  const text = bar.querySelector('.page-bar__title');
  const host = text?.closest('ion-title');
  if (!text || !host || text.textContent === '') return undefined;
  const box = host.getBoundingClientRect();
  const style = getComputedStyle(host);
  const ink = text.getBoundingClientRect();
  return {
    left: Math.max(ink.left, box.left + parseFloat(style.paddingLeft)),
    right: Math.min(ink.right, box.right - parseFloat(style.paddingRight)),
  };
}

/**
 * Picks the back label the bar can show without running into the title, as iOS does: the page
 * below's title, else "Back", else the chevron alone. The room does not depend on the label shown
 * (the title is centred in the whole bar), so a choice never undoes itself.
 */
export function useBackLabelFit(
  barRef: RefObject<HTMLElement | null>,
  label: string,
  shortLabel: string,
  title: string,
): BackLabelFit {
  const [fit, setFit] = useState<BackLabelFit>('full');
  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!bar || label === '' || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const back = bar.querySelector('.page-back');
      const ink = titleInk(bar);
      if (!back || !ink) {
        setFit('full');
        return;
      }
      const rtl = getComputedStyle(bar).direction === 'rtl';
      const button = back.getBoundingClientRect();
      const room = (rtl ? button.right - ink.right : ink.left - button.left) - GAP;
      const shown = back.querySelector('.page-back__label');
      const frame = button.width - (shown?.getBoundingClientRect().width ?? 0);
      const full = textWidth(label, back);
      const short = textWidth(shortLabel, back);
      if (full === undefined || short === undefined) return;
      if (frame + full <= room) setFit('full');
      else if (frame + short <= room) setFit('short');
      else setFit('none');
    };
    let live = true;
    measure();
    // The bar's width and the fonts' arrival change the room; the title's text reruns the effect.
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    void document.fonts?.ready.then(() => {
      if (live) measure();
    });
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [barRef, label, shortLabel, title]);
  return label === '' ? 'none' : fit;
}
