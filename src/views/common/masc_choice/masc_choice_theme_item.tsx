import { useLayoutEffect, useRef } from 'react';
import { Translation } from '../../../core/utils/translations';
import type { MascTheme } from '../../../entities/masc_theme';
import { MascThemePreview } from './masc_theme_preview';

interface Props {
  readonly theme: MascTheme;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

const TITLE_FONT_SIZE = 15;

/** Keeps a one-line title inside its box by making the font smaller, never larger. */
function useShrinkToFit(title: string) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fit = () => {
      inner.style.fontSize = `${TITLE_FONT_SIZE}px`;
      const ratio = outer.clientWidth / inner.scrollWidth;
      if (ratio < 1) inner.style.fontSize = `${TITLE_FONT_SIZE * ratio}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [title]);
  return { box, text };
}

/**
 * One lock-screen look: its preview over its title; the chosen one is outlined in the accent colour.
 * The preview is drawn with the lock screen's own keys, which are buttons, so it sits beside the
 * card's button rather than inside it; the button still takes a tap anywhere on the card.
 */
export function MascChoiceThemeItem({ theme, isSelected, onTap }: Props) {
  const title = Translation.t(theme.title);
  const { box, text } = useShrinkToFit(title);
  return (
    <div className={`masc-theme-item${isSelected ? ' masc-theme-item--selected' : ''}`}>
      <MascThemePreview themeId={theme.id} />
      <button type="button" className="masc-theme-item__button" aria-pressed={isSelected} onClick={onTap}>
        <span ref={box} className="masc-theme-item__title">
          <span ref={text} className="masc-theme-item__title-text">
            {title}
          </span>
        </span>
      </button>
    </div>
  );
}
