import type { ReactNode } from 'react';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { IntroPassword } from './components/intro_password';
import { IntroStep } from './components/intro_step';
import { IntroTheme } from './components/intro_theme';
import { IntroWelcome } from './components/intro_welcome';
import { IntroPageCubit } from './state/intro_page_cubit';
import { IntroPageStage } from './state/intro_page_state';
import './intro_page.css';
import { usePageCubit } from '../../core/state/use_page_cubit';

/** The first run: welcome, passcode, its repeat, and the disguise. */
export function IntroPage() {
  const cubit = usePageCubit(IntroPageCubit);
  const state = useCubit(cubit);

  let body: ReactNode;
  switch (state.stage) {
    case IntroPageStage.welcome:
      body = <IntroWelcome onContinue={() => void cubit.next()} />;
      break;
    case IntroPageStage.password:
    case IntroPageStage.passwordRepeat: {
      const first = state.stage === IntroPageStage.password;
      body = (
        <IntroPassword
          key={state.stage}
          title={Translation.t(first ? 'settings_password_create' : 'settings_password_repeat')}
          password={state.password}
          passwordMaxLength={state.passwordMaxLength}
          error={state.error}
          onDigit={(digit) => cubit.passwordValueEntered(digit)}
          onToggleLength={first ? () => cubit.toggleLength() : undefined}
        />
      );
      break;
    }
    case IntroPageStage.theme:
      body = (
        <IntroTheme
          themeId={state.themeId}
          iconId={state.iconId}
          icons={state.icons}
          themes={state.themes}
          showIcons={cubit.showIcons}
          onThemeSelected={(id) => cubit.setThemeId(id)}
          onIconSelected={(id) => void cubit.setIconId(id)}
          onContinue={() => void cubit.next()}
        />
      );
      break;
  }

  return (
    <div className="intro-page">
      <IntroStep stage={state.stage} />
      <div className="intro-page__body">{body}</div>
    </div>
  );
}
