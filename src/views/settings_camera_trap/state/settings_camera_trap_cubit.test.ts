import { writeFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { Deferred } from '../../../../test/support/deferred';
import { FakeCameraDevice } from '../../../../test/support/fake_camera_device';
import { FakeFileOpener } from '../../../../test/support/fake_file_opener';
import { FakeOverlayHost } from '../../../../test/support/fake_overlay_host';
import { MemorySettings } from '../../../../test/support/memory_settings';
import { NodeAppFiles } from '../../../../test/support/node_app_files';
import type { CameraDescription, CameraPermissionStatus } from '../../../core/platform/camera/camera_device';
import { AppService } from '../../../core/services/app_service';
import { DialogService } from '../../../core/services/dialog_manager';
import { FileService } from '../../../core/services/file_service';
import { ServiceRegistry } from '../../../core/utils/service_registry';
import { SettingsCameraTrapCubit } from './settings_camera_trap_cubit';
import { SettingsCameraTrapState, type CameraCount } from './settings_camera_trap_state';

const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function setup(
  options: {
    active?: boolean;
    status?: CameraPermissionStatus;
    photos?: string[];
    cameras?: CameraDescription[] | Error;
  } = {},
) {
  const settings = new MemorySettings({ cameraTrapStatus: options.active ?? false });
  const files = await NodeAppFiles.inTempDir();
  cleanups.push(() => files.dispose());
  const fileService = new FileService(files);
  await fileService.init();
  for (const name of options.photos ?? [])
    await writeFile(`${fileService.cameraTrapDirectory}/${name}`, name);
  const appService = new AppService(settings, new ServiceRegistry());
  const camera = new FakeCameraDevice();
  camera.status = options.status ?? 'prompt';
  const cameras = options.cameras;
  if (cameras instanceof Error) camera.listCameras = () => Promise.reject(cameras);
  else if (cameras) camera.cameras = cameras;
  const opener = new FakeFileOpener();
  const cubit = new SettingsCameraTrapCubit(
    settings,
    fileService,
    appService,
    camera,
    opener,
    new DialogService(() => null),
  );
  cleanups.push(() => cubit.close());
  await cubit.loaded;
  const folder = fileService.cameraTrapDirectory;
  return { cubit, settings, fileService, appService, camera, opener, folder };
}

describe('loading', () => {
  it.each<[boolean, CameraPermissionStatus, boolean]>([
    [true, 'granted', true],
    [false, 'prompt', true],
    [false, 'denied', false],
  ])('switch %s with the permission %s: warning hidden %s', async (active, status, isPermissions) => {
    const { cubit } = await setup({ active, status });
    expect(cubit.state).toEqual(new SettingsCameraTrapState(active, [], isPermissions, 'several'));
  });

  const FRONT = { id: 'front', label: 'Front' };
  const HIDDEN = { id: '', label: '' };
  it.each<[string, CameraDescription[] | Error, CameraCount]>([
    ['two cameras', [{ id: 'back', label: 'Back' }, FRONT], 'several'],
    ['one camera', [FRONT], 'one'],
    ['no camera', [], 'none'],
    ['a camera hidden until the permission is given', [HIDDEN], 'unknown'],
    ['cameras that cannot be listed', new Error('no media devices'), 'unknown'],
  ])('with %s tells the cameras as %s', async (_, cameras, count) => {
    const { cubit } = await setup({ cameras });
    expect(cubit.state.cameras).toBe(count);
  });

  it('lists the photos of the folder', async () => {
    const { cubit, folder } = await setup({ photos: ['a.jpg', 'b.jpg'] });
    expect([...cubit.state.photos].sort()).toEqual([`${folder}/a.jpg`, `${folder}/b.jpg`]);
  });

  it('lists the photos newest first, those whose name holds no time last', async () => {
    const names = ['IMG_1000.jpg', 'other.jpg', 'IMG_3000.jpg', 'IMG_200.jpg'];
    const { cubit, folder } = await setup({ photos: names });
    expect(cubit.state.photos).toEqual(
      ['IMG_3000.jpg', 'IMG_1000.jpg', 'IMG_200.jpg', 'other.jpg'].map((name) => `${folder}/${name}`),
    );
  });
});

describe('toggle', () => {
  it.each<[string, boolean, CameraPermissionStatus | Error, boolean, boolean]>([
    // case, stored before, answer to the request, stored after, warning hidden after
    ['switching on with the permission given', false, 'granted', true, true],
    ['switching on with the permission refused', false, 'denied', false, false],
    ['switching on with the question dismissed', false, 'prompt', false, true],
    ['switching on when the request fails', false, new Error('no camera'), false, true],
    ['switching off', true, 'granted', false, true],
  ])('%s', async (_, before, answer, after, isPermissions) => {
    const { cubit, camera, settings } = await setup({ active: before });
    camera.answer = answer;
    await cubit.toggle();
    expect(camera.requests).toBe(1);
    expect(settings.values.cameraTrapStatus).toBe(after);
    expect(cubit.state.isActive).toBe(after);
    expect(cubit.state.isPermissions).toBe(isPermissions);
  });

  it('with no camera cannot be switched on and asks nothing, but one left on can be switched off', async () => {
    const off = await setup({ cameras: [] });
    await off.cubit.toggle();
    expect(off.camera.requests).toBe(0);
    expect(off.settings.values.cameraTrapStatus).toBe(false);

    const on = await setup({ cameras: [], active: true });
    await on.cubit.toggle();
    expect(on.settings.values.cameraTrapStatus).toBe(false);
    expect(on.cubit.state.canSwitch).toBe(false);
  });

  it('suppresses the lock around the permission question and allows it again afterwards', async () => {
    const { cubit, camera, appService } = await setup();
    const suppressed: boolean[] = [];
    camera.requestPermission = async () => {
      suppressed.push(appService.isPreventBlock);
      return 'granted';
    };
    await cubit.toggle();
    expect(suppressed).toEqual([true]);
    expect(appService.isPreventBlock).toBe(false);
  });

  it('allows the lock again and shows the stored value when the switch cannot be stored', async () => {
    const { cubit, settings, appService } = await setup();
    settings.failing.add('setAppCameraTrapStatus');
    await cubit.toggle();
    expect(appService.isPreventBlock).toBe(false);
    expect(cubit.state.isActive).toBe(false);
  });

  it('keeps the photos when switching off', async () => {
    const { cubit } = await setup({ active: true, photos: ['a.jpg'] });
    await cubit.toggle();
    expect(cubit.state.photos).toHaveLength(1);
  });
});

describe('openPhoto', () => {
  it.each([
    ['opens', undefined],
    ['survives a viewer that fails', new Error('no viewer')],
  ])('%s the photo with the lock suppressed until the viewer returns', async (_, error) => {
    const { cubit, opener, appService, folder } = await setup({ photos: ['a.jpg'] });
    opener.error = error;
    const during: boolean[] = [];
    const open = opener.open.bind(opener);
    opener.open = (path) => {
      during.push(appService.isPreventBlock);
      return open(path);
    };
    await cubit.openPhoto(`${folder}/a.jpg`);
    expect(opener.opened).toEqual([{ path: `${folder}/a.jpg`, name: 'a.jpg' }]);
    expect(during).toEqual([true]);
    expect(appService.isPreventBlock).toBe(false);
  });
});

describe('removeAll', () => {
  it('shows the loading dialog while it deletes every photo, then closes it; the switch stays', async () => {
    const { cubit, fileService, folder } = await setup({ active: true, photos: ['a.jpg', 'b.jpg'] });
    const host = new FakeOverlayHost();
    const removing = new Deferred<void>();
    const remove = fileService.removeAllCameraTrapPhoto.bind(fileService);
    fileService.removeAllCameraTrapPhoto = async () => {
      await removing.promise;
      await remove();
    };
    const done = cubit.removeAll(host);
    expect(host.open.map((spec) => spec.kind)).toEqual(['dialog']);
    removing.resolve();
    await done;
    expect(host.open).toEqual([]);
    expect(cubit.state).toEqual(new SettingsCameraTrapState(true, [], true, 'several'));
    expect(await fileService.getFolderPaths(folder)).toEqual([]);
  });

  it('closes the dialog even when a photo cannot be deleted', async () => {
    const { cubit, fileService } = await setup({ photos: ['a.jpg'] });
    fileService.removeAllCameraTrapPhoto = () => Promise.reject(new Error('busy'));
    const host = new FakeOverlayHost();
    await cubit.removeAll(host);
    expect(host.open).toEqual([]);
    expect(cubit.state.photos).toHaveLength(1);
  });
});
