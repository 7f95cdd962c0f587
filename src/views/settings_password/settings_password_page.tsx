import './settings_password_page.css';
import { useAppRouter } from '../../core/router/router_context';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { ColorRoles } from '../common/color_roles';
import { showIOSDialog } from '../common/ios_dialog';
import { IOSTextButton } from '../common/ios_text_button';
import { PageWrapperUsualTitle } from '../common/page_wrapper_usual_title';
import { PasswordKeyboard } from '../common/password_keyboard/password_keyboard';
import { SettingsPasswordPageCubit } from './state/settings_password_page_cubit';
import { SettingsPasswordStage } from './state/settings_password_page_state';
import { usePageCubit } from '../../core/state/use_page_cubit';

const TITLES: Record<SettingsPasswordStage, string> = {
  [SettingsPasswordStage.oldPassword]: 'settings_password_old',
  [SettingsPasswordStage.newPassword]: 'settings_password_new',
  [SettingsPasswordStage.repeatNewPassword]: 'settings_password_new_repeat',
  [SettingsPasswordStage.currentDeepPassword]: 'settings_password_deep_current',
  [SettingsPasswordStage.deepPassword]: 'settings_password_deep_password',
};

interface Props {
  /** Straight to the deep passcode, as the deep-space screen opens it. */
  readonly openDeepPassword: boolean;
}

/** The passcode change: the old passcode, the new one twice and, where needed, the deep one. */
export function SettingsPasswordPage({ openDeepPassword }: Props) {
  const router = useAppRouter();
  const cubit = usePageCubit(SettingsPasswordPageCubit, openDeepPassword);
  const state = useCubit(cubit);
  const showLength = state.stage === SettingsPasswordStage.newPassword && state.count === 0;
  const showNewSpace =
    state.stage === SettingsPasswordStage.currentDeepPassword && cubit.canStartNewDeepSpace;

  // Nothing is removed unless the dialog's plain warning was accepted.
  const confirmNewSpace = async () => {
    const confirmed = await showIOSDialog<boolean>(router, {
      title: Translation.t('settings_deep_new_space_title'),
      content: Translation.t('settings_deep_new_space_text'),
      actions: (close) => [
        { content: Translation.t('button_cancel'), onPress: () => close(false), role: 'cancel' },
        {
          content: (
            <span style={{ color: ColorRoles.destructive }}>
              {Translation.t('settings_deep_new_space_confirm')}
            </span>
          ),
          onPress: () => close(true),
        },
      ],
    });
    if (confirmed === true) await cubit.startNewDeepSpace();
  };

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
          {showNewSpace && (
            <IOSTextButton
              label={Translation.t('settings_deep_new_space')}
              onPress={state.isClearing ? undefined : confirmNewSpace}
            />
          )}
        </div>
      </div>
    </PageWrapperUsualTitle>
  );
}
