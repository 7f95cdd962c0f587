import './settings_camera_trap_page.css';
import { useAppRouter } from '../../core/router/router_context';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { InfoSwitch } from '../common/info_switch';
import { InfoText } from '../common/info_text';
import { PageWrapperUsualTitle } from '../common/page_wrapper_usual_title';
import { WarningMsg } from '../common/warning_msg';
import { CameraTrapPhoto } from './components/camera_trap_photo';
import { SettingsCameraTrapCubit } from './state/settings_camera_trap_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';

/** The intruder-photo settings: the switch, the permission warning and the photos taken. */
export function SettingsCameraTrapPage() {
  const router = useAppRouter();
  const cubit = usePageCubit(SettingsCameraTrapCubit);
  const state = useCubit(cubit);
  const openPhoto = (path: string) => void cubit.openPhoto(path);

  return (
    <PageWrapperUsualTitle
      middle={Translation.t('settings_camera_trap')}
      previousTitle={Translation.t('settings')}
    >
      <div className="settings-camera-trap">
        <InfoSwitch
          text={Translation.t('settings_camera_trap_info')}
          value={state.isActive}
          onChange={() => void cubit.toggle()}
          disabled={!state.canSwitch}
        />
        {state.cameras === 'none' && <WarningMsg text={Translation.t('settings_camera_trap_no_camera')} />}
        {state.cameras === 'one' && <InfoText text={Translation.t('settings_camera_trap_one_camera')} />}
        {!state.isPermissions && <WarningMsg text={Translation.t('settings_camera_permissions')} />}
        {state.photos.length > 0 && (
          <button
            type="button"
            className="settings-camera-trap__delete-all"
            onClick={() => void cubit.removeAll(router)}
          >
            {Translation.t('button_delete_all')}
          </button>
        )}
        {state.photos.length > 0 && (
          <div className="settings-camera-trap__grid">
            {state.photos.map((path) => (
              <CameraTrapPhoto key={path} path={path} onOpen={openPhoto} />
            ))}
          </div>
        )}
      </div>
    </PageWrapperUsualTitle>
  );
}
