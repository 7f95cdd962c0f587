import { useLayoutEffect, useRef } from 'react';
import { Translation } from '../../../core/utils/translations';
import { CalculatorFace } from '../../auth_calculator/components/calculator_face';
import { PasswordKeyboard } from '../password_keyboard/password_keyboard';

/** The phone screen the preview draws, in CSS pixels, before it is scaled to the card. */
const SCREEN_WIDTH = 390;

function ignore(): void {}

/** Scales the drawn screen to the frame's width, whatever width the card grid gives it. */
function useScaleToFrame() {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const fit = () =>
      element.style.setProperty('--masc-preview-scale', String(element.clientWidth / SCREEN_WIDTH));
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return frame;
}

/**
 * The lock screen a theme selects, drawn in miniature by the lock screen's own components, so the
 * preview keeps their keys, colours and font in either appearance and direction. Theme 1 is the
 * calculator, any other the passcode pad, as on the lock route. It cannot be used or focused.
 */
export function MascThemePreview({ themeId }: { readonly themeId: number }) {
  const frame = useScaleToFrame();
  return (
    <div ref={frame} className="masc-preview" data-testid="masc-preview" aria-hidden="true" inert>
      <div className="masc-preview__screen">
        {themeId === 1 ? (
          <CalculatorFace result="" lastOperator="" withInfo={false} onPress={ignore} />
        ) : (
          <div className="masc-preview__pad">
            <PasswordKeyboard
              title={Translation.t('auth_enter')}
              maxCount={4}
              count={0}
              error=""
              onDigit={ignore}
            />
          </div>
        )}
      </div>
    </div>
  );
}
