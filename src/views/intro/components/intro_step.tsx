import { IntroPageStage } from '../state/intro_page_state';

const FILLED: Record<IntroPageStage, number> = {
  [IntroPageStage.welcome]: 1,
  [IntroPageStage.password]: 2,
  [IntroPageStage.passwordRepeat]: 2,
  [IntroPageStage.theme]: 3,
};

/** Three bars that fill up as the user moves through the intro. */
export function IntroStep({ stage }: { readonly stage: IntroPageStage }) {
  const filled = FILLED[stage];
  return (
    <div className="intro-step" role="progressbar" aria-valuemin={1} aria-valuemax={3} aria-valuenow={filled}>
      {[1, 2, 3].map((bar) => (
        <span key={bar} className={`intro-step__bar${bar <= filled ? ' intro-step__bar--filled' : ''}`} />
      ))}
    </div>
  );
}
