// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountScreen, unmountScreen } from '../../../test/support/screen_mount';
import { FakeCameraDevice } from '../../../test/support/fake_camera_device';
import { FakeFileOpener } from '../../../test/support/fake_file_opener';
import { FakeFileUrl } from '../../../test/support/fake_file_url';
import { MemorySettings } from '../../../test/support/memory_settings';
import type { CameraDescription } from '../../core/platform/camera/camera_device';
import { FileUrl } from '../../core/platform/files/file_url';
import { AppRouter } from '../../core/router/app_router';
import { buildRouteTable } from '../../core/router/app_router.gr';
import { RouterContext } from '../../core/router/router_context';
import { AppService } from '../../core/services/app_service';
import { DialogService } from '../../core/services/dialog_manager';
import { LoadingDialog } from '../common/loading_dialog';
import type { FileService } from '../../core/services/file_service';
import { pictureName } from '../../core/utils/picture_name';
import { ServiceRegistry } from '../../core/utils/service_registry';
import { SettingsCameraTrapPage } from './settings_camera_trap_page';
import { SettingsCameraTrapCubit } from './state/settings_camera_trap_cubit';
import { Translation } from '../../core/utils/translations';
import { standInScreens } from '../../../test/support/stand_in_screens';

vi.mock('../common/page_wrapper_usual_title', async () => ({
  PageWrapperUsualTitle: (await import('../../../test/support/screen_mount')).PageFrame,
}));

beforeAll(() => Translation.init('en', {}));

afterEach(async () => {
  unmountScreen();
  await Translation.init('en', {});
});

/** A photo folder in memory: only what the screen asks of the file service. */
function folderWith(photos: string[]) {
  return {
    cameraTrapDirectory: '/camera_trap_photo',
    getFolderPaths: async () => photos.map((name) => `/camera_trap_photo/${name}`),
    removeAllCameraTrapPhoto: async () => {
      photos.splice(0);
    },
  } as unknown as FileService;
}

async function draw(
  photos: string[],
  status: 'granted' | 'denied' = 'granted',
  cameras?: CameraDescription[],
) {
  const settings = new MemorySettings();
  const camera = new FakeCameraDevice();
  camera.status = status;
  if (cameras) camera.cameras = cameras;
  const opener = new FakeFileOpener();
  const fileUrl = new FakeFileUrl();
  const appService = new AppService(settings, new ServiceRegistry());
  const registry = new ServiceRegistry();
  let cubit: SettingsCameraTrapCubit | undefined;
  registry.registerFactory(SettingsCameraTrapCubit, () => {
    cubit = new SettingsCameraTrapCubit(
      settings,
      folderWith(photos),
      appService,
      camera,
      opener,
      new DialogService(() => <LoadingDialog />),
    );
    return cubit;
  });
  registry.registerSingleton(FileUrl, () => fileUrl);
  const router = new AppRouter(
    buildRouteTable(standInScreens(), { onNavigation: (resolver) => resolver.next() }),
  );
  router.start();
  const container = await mountScreen(
    <RouterContext.Provider value={router}>
      <SettingsCameraTrapPage />
    </RouterContext.Provider>,
    registry,
  );
  await act(async () => {
    await cubit?.loaded;
  });
  return { container, opener, fileUrl };
}

const cells = (container: HTMLElement) => container.querySelectorAll('.camera-trap-photo');
const deleteAll = (container: HTMLElement) => container.querySelector('.settings-camera-trap__delete-all');

describe('SettingsCameraTrapPage', () => {
  it('shows neither "delete all" nor a cell without photos', async () => {
    const { container } = await draw([]);
    expect(deleteAll(container)).toBeNull();
    expect(cells(container)).toHaveLength(0);
  });

  it('shows a cell per photo and opens the one tapped', async () => {
    const { container, opener } = await draw(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    expect(deleteAll(container)).not.toBeNull();
    expect(cells(container)).toHaveLength(4);
    const second = cells(container)[1].querySelector('[role="button"]');
    await act(async () => {
      second?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(opener.opened).toEqual([{ path: '/camera_trap_photo/b.jpg', name: 'b.jpg' }]);
  });

  it('releases the displayed images when the photos are deleted', async () => {
    const { container, fileUrl } = await draw(['a.jpg', 'b.jpg']);
    expect(fileUrl.live.size).toBe(2);
    await act(async () => {
      deleteAll(container)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(cells(container)).toHaveLength(0);
    expect(fileUrl.live.size).toBe(0);
  });

  it.each([
    ['granted', false],
    ['denied', true],
  ] as const)('with the permission %s shows the warning: %s', async (status, shown) => {
    const { container } = await draw([], status);
    expect(container.querySelector('.status-msg--warning') !== null).toBe(shown);
  });

  it.each<[string, string | null, CameraDescription[]]>([
    [
      'two cameras',
      null,
      [
        { id: 'back', label: '' },
        { id: 'front', label: '' },
      ],
    ],
    ['one camera', 'settings_camera_trap_one_camera', [{ id: 'webcam', label: '' }]],
    ['no camera', 'settings_camera_trap_no_camera', []],
  ])('with %s shows the note %s', async (_, note, cameras) => {
    const { container } = await draw([], 'granted', cameras);
    const text = container.textContent ?? '';
    for (const key of ['settings_camera_trap_one_camera', 'settings_camera_trap_no_camera'])
      expect(text.includes(key), key).toBe(key === note);
  });

  it.each([
    ['en', '3/5/2026 2:07 PM'],
    ['ar', '5\u200f/3\u200f/2026 2:07 م'],
  ] as const)(
    'shows when each photo was taken, in %s, and nothing for a name without a time',
    async (code, shown) => {
      await Translation.init(code, {});
      const taken = new Date(2026, 2, 5, 14, 7, 30);
      const { container } = await draw([pictureName(taken), 'other.jpg']);
      const times = container.querySelectorAll('.camera-trap-photo time');
      expect([...times].map((time) => [time.textContent, time.getAttribute('datetime')])).toEqual([
        [shown, taken.toISOString()],
      ]);
      expect(cells(container)).toHaveLength(2);
    },
  );
});
