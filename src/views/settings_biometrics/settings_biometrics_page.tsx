import './settings_biometrics_page.css';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { InfoSwitch } from '../common/info_switch';
import { PageWrapperUsualTitle } from '../common/page_wrapper_usual_title';
import { SettingsBiometricsPageCubit } from './state/settings_biometrics_page_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';

/** The switch for biometric unlock on the passcode pad. */
export function SettingsBiometricsPage() {
  const cubit = usePageCubit(SettingsBiometricsPageCubit);
  const state = useCubit(cubit);

  return (
    <PageWrapperUsualTitle
      middle={Translation.t('settings_biometrics')}
      previousTitle={Translation.t('settings')}
    >
      <div className="settings-biometrics">
        <InfoSwitch
          text={Translation.t('settings_biometrics_info')}
          value={state.isActive}
          onChange={() => void cubit.toggle()}
        />
      </div>
    </PageWrapperUsualTitle>
  );
}
