import { AppRouter } from '../../../core/router/app_router';
import { route } from '../../../core/router/route_args';
import { useRegistry } from '../../../core/state/registry_context';
import { Translation } from '../../../core/utils/translations';
import { SettingTile } from './setting_tile';
import { SettingsWrapper } from './settings_wrapper';

/** The settings row that opens the backup of the open space; a group of its own. */
export function BackupSettingRow() {
  // Looked up at the tap: the row draws without a router, as the hub's own rows do.
  const registry = useRegistry();
  return (
    <SettingsWrapper>
      <SettingTile
        title={Translation.t('settings_backup')}
        onTap={() => void registry.get(AppRouter).push(route('SettingsBackupRoute'))}
      />
    </SettingsWrapper>
  );
}
