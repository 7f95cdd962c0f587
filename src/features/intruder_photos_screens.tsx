import type { ScreenTable } from '../core/router/app_router.gr';
import { SettingsCameraTrapPage } from '../views/settings_camera_trap/settings_camera_trap_page';

/** The route of the photos taken at a wrong passcode. */
export function intruderPhotosScreens(): Pick<ScreenTable, 'SettingsCameraTrapRoute'> {
  return { SettingsCameraTrapRoute: () => <SettingsCameraTrapPage /> };
}
