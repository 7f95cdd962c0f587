import './settings_page.css';
import { camera, checkmark, eyeOff, fingerPrint, timerOutline } from 'ionicons/icons';
import { AUTO_LOCK_CHOICES } from '../../core/services/inactivity_lock';
import { useAppRouter } from '../../core/router/router_context';
import { AppService } from '../../core/services/app_service';
import { useRegistry } from '../../core/state/registry_context';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { showActionSheet } from '../common/action_sheet';
import { ColorRoles } from '../common/color_roles';
import { CustomSwitcher } from '../common/custom_switcher';
import { IOSActionSheetInner } from '../common/ios_action_sheet_inner';
import { IOSActionTextButton } from '../common/ios_action_text_button';
import { PageWrapperLargeTitle } from '../common/page_wrapper_large_title';
import { MascTheme } from '../../entities/masc_theme';
import { SmallText } from '../common/small_text';
import { BackupSettingRow } from './components/backup_setting_row';
import { SettingTile } from './components/setting_tile';
import { SettingsWrapper } from './components/settings_wrapper';
import { StorageTile } from './components/storage_tile';
import { SettingsPageCubit } from './state/settings_page_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';

const onOff = (on: boolean) => Translation.t(on ? 'settings_on' : 'settings_off');
const autoLockText = (minutes: number) => Translation.t(`settings_auto_lock_${minutes}`);

/** The chosen lock screen's name; an id no longer offered reads as the plain pad, as the lock draws it. */
const lockScreenName = (themeId: number) =>
  Translation.t(MascTheme.catalogue.find((theme) => theme.id === themeId)?.title ?? 'settings_theme_0');

/** The settings tab. */
export function SettingsPage() {
  const registry = useRegistry();
  const router = useAppRouter();
  const cubit = usePageCubit(SettingsPageCubit);
  const state = useCubit(cubit);
  // The dark-theme row follows the app-wide state, not the hub's.
  const app = useCubit(registry.get(AppService));

  return (
    <PageWrapperLargeTitle
      title={Translation.t('settings')}
      leading={
        <div className="settings-page__version">
          <SmallText text={cubit.version} />
        </div>
      }
      trailing={<IOSActionTextButton text={Translation.t('button_exit')} onPress={() => cubit.lockApp()} />}
    >
      <div className="settings-page">
        <SettingsWrapper>
          <SettingTile
            image={`${import.meta.env.BASE_URL}assets/app_icons/icon_${state.iconId}.png`}
            isActive={state.themeId !== 0}
            title={Translation.t('settings_masc')}
            value={lockScreenName(state.themeId)}
            onTap={() => void cubit.openSettingsDisguise()}
            withDivider
          />
          <SettingTile
            icon={camera}
            isActive={state.cameraTrapStatus}
            title={Translation.t('settings_camera_trap')}
            value={onOff(state.cameraTrapStatus)}
            onTap={() => void cubit.openSettingsCameraTrap()}
            withDivider
          />
          {cubit.showsDeep && (
            <SettingTile
              icon={eyeOff}
              isActive={state.deepStatus}
              title={Translation.t('settings_deep')}
              value={onOff(state.deepStatus)}
              onTap={() => void cubit.openSettingsDeep()}
              withDivider
            />
          )}
          {cubit.showsBiometrics && (
            <SettingTile
              icon={fingerPrint}
              isActive={state.biometricsStatus}
              title={Translation.t('settings_biometrics')}
              value={onOff(state.biometricsStatus)}
              onTap={() => void cubit.openSettingsBiometrics()}
            />
          )}
        </SettingsWrapper>
        <SettingsWrapper>
          <SettingTile
            title={Translation.t('settings_password')}
            onTap={() => void cubit.openSettingsPassword()}
          />
        </SettingsWrapper>
        <SettingsWrapper>
          <SettingTile
            icon={timerOutline}
            isActive={state.autoLockMinutes !== 0}
            title={Translation.t('settings_auto_lock')}
            value={state.autoLockMinutes === undefined ? undefined : autoLockText(state.autoLockMinutes)}
            onTap={() =>
              void showActionSheet(
                router,
                (close) =>
                  AUTO_LOCK_CHOICES.map((minutes) => ({
                    content: (
                      <IOSActionSheetInner
                        text={autoLockText(minutes)}
                        icon={minutes === state.autoLockMinutes ? checkmark : undefined}
                        color={ColorRoles.accent}
                      />
                    ),
                    onPress: () => {
                      close();
                      void cubit.setAutoLockMinutes(minutes);
                    },
                  })),
                Translation.t('settings_auto_lock_question'),
              )
            }
          />
        </SettingsWrapper>
        <BackupSettingRow />
        <SettingsWrapper>
          <SettingTile
            title={Translation.t('settings_dark_theme')}
            trailing={
              <CustomSwitcher
                value={app.darkThemeStatus}
                onChange={(value) => void cubit.setDarkThemeStatus(value)}
                label={Translation.t('settings_dark_theme')}
              />
            }
          />
        </SettingsWrapper>
        <StorageTile />
        <SettingsWrapper>
          <SettingTile title={Translation.t('settings_share')} onTap={() => void cubit.shareApp()} />
        </SettingsWrapper>
      </div>
    </PageWrapperLargeTitle>
  );
}
