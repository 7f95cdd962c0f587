import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { Translation } from '../../../core/utils/translations';
import { GradientButton } from '../../common/gradient_button';

const ANIMATION_PATH = 'assets/lottie/lot.json';

/** Plays the looping welcome animation while mounted. */
function WelcomeAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let animation: AnimationItem | undefined;
    let gone = false;
    // Only a first run needs the player, so it is loaded here rather than with the app.
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (gone) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches,
          path: `${import.meta.env.BASE_URL}${ANIMATION_PATH}`,
        });
      })
      .catch(() => {
        // The welcome reads just as well without its picture.
      });
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, []);
  return <div ref={box} className="intro-welcome__animation" aria-hidden="true" />;
}

/** The first stage: what the app is for, and the way on. */
export function IntroWelcome({ onContinue }: { readonly onContinue: () => void }) {
  return (
    <div className="intro-welcome">
      <div className="intro-welcome__art">
        <WelcomeAnimation />
      </div>
      <div className="intro-welcome__texts">
        <h1 className="intro-welcome__title">{Translation.t('intro_title')}</h1>
        <p className="intro-welcome__text">{Translation.t('intro_text')}</p>
      </div>
      <div className="intro-page__footer">
        <GradientButton label={Translation.t('button_continue')} onPress={onContinue} />
      </div>
    </div>
  );
}
