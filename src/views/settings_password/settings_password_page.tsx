/*
 * Draws a single keypad for the whole passcode change and leaves the decisions to the cubit.
 * Digits go to enterValue one at a time, and the state the cubit emits comes back as the title,
 * length, filled count and error.
 */
import './settings_password_page.css';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { IOSTextButton } from '../common/ios_text_button';
import { PageWrapperUsualTitle } from '../common/page_wrapper_usual_title';
import { PasswordKeyboard } from '../common/password_keyboard/password_keyboard';
import { SettingsPasswordPageCubit } from './state/settings_password_page_cubit';
import { SettingsPasswordStage } from './state/settings_password_page_state';
import { usePageCubit } from '../../core/state/use_page_cubit';

/**
 * Typing this as a Record over the stages makes the compiler ask for a title key when a stage is
 * added.
 */
const TITLES: Record<SettingsPasswordStage, string> = {
  [SettingsPasswordStage.oldPassword]: 'settings_password_old',
  [SettingsPasswordStage.newPassword]: 'settings_password_new',
  [SettingsPasswordStage.repeatNewPassword]: 'settings_password_new_repeat',
  [SettingsPasswordStage.deepPassword]: 'settings_password_deep_password',
};

interface Props {
  /** Straight to the deep passcode, as the deep-space screen opens it. */
  readonly openDeepPassword: boolean;
}

/** The passcode change: the old passcode, the new one twice and, where needed, the deep one. */
export function SettingsPasswordPage({ openDeepPassword }: Props) {
  const cubit = usePageCubit(SettingsPasswordPageCubit, openDeepPassword);
  const state = useCubit(cubit);
  // The length may change only while the new entry is empty. With five of six digits typed, a
  // switch to 4 would leave the entry longer than maxCount, so it could never count as complete.
  // The button comes back after a refused new passcode, because the count is then 0 again.
  const showLength = state.stage === SettingsPasswordStage.newPassword && state.count === 0;

  return (
    <PageWrapperUsualTitle previousTitle={Translation.t(openDeepPassword ? 'settings_deep' : 'settings')}>
      <div className="settings-password">
        <div className="settings-password__keyboard">
          <PasswordKeyboard
            title={Translation.t(TITLES[state.stage])}
            maxCount={state.maxCount}
            count={state.count}
            error={state.error}
            onDigit={(digit) => cubit.enterValue(String(digit))}
          />
        </div>
        <div className="settings-password__length">
          {showLength && (
            <IOSTextButton
              label={Translation.t(
                state.maxCount === 4 ? 'settings_password_new_6' : 'settings_password_new_4',
              )}
              onPress={() => cubit.changePasswordLength()}
            />
          )}
        </div>
      </div>
    </PageWrapperUsualTitle>
  );
}
