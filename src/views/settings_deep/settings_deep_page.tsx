import './settings_deep_page.css';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { InfoSwitch } from '../common/info_switch';
import { IOSTextButton } from '../common/ios_text_button';
import { PageWrapperUsualTitle } from '../common/page_wrapper_usual_title';
import { SettingsDeepPageCubit } from './state/settings_deep_page_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';

/** The deep-space switch, and the button that replaces the deep passcode. */
export function SettingsDeepPage() {
  const cubit = usePageCubit(SettingsDeepPageCubit);
  const state = useCubit(cubit);

  return (
    <PageWrapperUsualTitle middle={Translation.t('settings_deep')} previousTitle={Translation.t('settings')}>
      <div className="settings-deep">
        <InfoSwitch
          text={Translation.t('settings_deep_info')}
          value={state.isActive}
          onChange={() => void cubit.toggle()}
        />
        <IOSTextButton
          label={Translation.t('settings_password')}
          onPress={state.isActive ? () => void cubit.openPasswordSettings() : undefined}
        />
      </div>
    </PageWrapperUsualTitle>
  );
}
