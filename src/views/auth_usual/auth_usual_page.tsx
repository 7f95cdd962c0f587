import './auth_usual_page.css';
import { IonContent } from '../../core/ionic/ion_content';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { PasswordKeyboard } from '../common/password_keyboard/password_keyboard';
import { usePageKeys } from '../common/use_page_keys';
import { AuthUsualPageCubit } from './state/auth_usual_page_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';

/** The plain lock screen: the passcode keypad alone, centred. */
export function AuthUsualPage() {
  const cubit = usePageCubit(AuthUsualPageCubit);
  const state = useCubit(cubit);
  usePageKeys((event) => {
    if (event.key === 'Backspace') cubit.removeLastDigit();
    else if (/^[0-9]$/.test(event.key) && !event.repeat) cubit.buttonValueClicked(Number(event.key));
    else return false;
    return true;
  });

  return (
    <IonContent className="auth-usual-page" scrollY={false}>
      <div className="auth-usual-page__body">
        <PasswordKeyboard
          title={Translation.t('auth_enter')}
          maxCount={state.maxCount}
          count={state.password.length}
          error={state.error}
          onDigit={(digit) => cubit.buttonValueClicked(digit)}
          onBiometricsTap={state.biometricsStatus ? () => void cubit.onBiometrics() : undefined}
        />
      </div>
    </IonContent>
  );
}
