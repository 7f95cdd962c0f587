import type { ScreenTable } from '../core/router/app_router.gr';
import { SettingsPage } from '../views/settings/settings_page';
import { SettingsBiometricsPage } from '../views/settings_biometrics/settings_biometrics_page';
import { SettingsDeepPage } from '../views/settings_deep/settings_deep_page';
import { SettingsMascPage } from '../views/settings_masc/settings_masc_page';
import { SettingsPasswordPage } from '../views/settings_password/settings_password_page';

/** The settings tab's screen. */
export function settingsTab() {
  return <SettingsPage />;
}

/** The routes the settings screens draw. */
export function settingsScreens(): Pick<
  ScreenTable,
  | 'SettingsRoute'
  | 'SettingsMascRoute'
  | 'SettingsDeepRoute'
  | 'SettingsBiometricsRoute'
  | 'SettingsPasswordRoute'
> {
  return {
    SettingsRoute: () => <SettingsPage />,
    SettingsMascRoute: () => <SettingsMascPage />,
    SettingsDeepRoute: () => <SettingsDeepPage />,
    SettingsBiometricsRoute: () => <SettingsBiometricsPage />,
    SettingsPasswordRoute: (args) => <SettingsPasswordPage openDeepPassword={args.openDeepPassword} />,
  };
}
