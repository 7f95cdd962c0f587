import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Deferred } from '../../../../test/support/deferred';
import { FakeBiometricAuth } from '../../../../test/support/fake_biometric_auth';
import { FakeCameraDevice } from '../../../../test/support/fake_camera_device';
import { FakeHaptics } from '../../../../test/support/fake_haptics';
import { MemorySettings, type MemorySettingValues } from '../../../../test/support/memory_settings';
import { NodeAppFiles } from '../../../../test/support/node_app_files';
import { CameraError } from '../../../core/platform/camera/camera_error';
import { AppRouter } from '../../../core/router/app_router';
import { buildRouteTable } from '../../../core/router/app_router.gr';
import { AppService } from '../../../core/services/app_service';
import { BiometricsService } from '../../../core/services/biometrics_service';
import { CameraService } from '../../../core/services/camera_service';
import { FileService } from '../../../core/services/file_service';
import type { PasscodeVerifier } from '../../common/unlock_rule';
import { ServiceRegistry } from '../../../core/utils/service_registry';
import { Translation } from '../../../core/utils/translations';
import { AuthUsualPageCubit } from './auth_usual_page_cubit';
import { AuthUsualPageState } from './auth_usual_page_state';
import { standInScreens } from '../../../../test/support/stand_in_screens';

/** "hash:" followed by the passcode is its hash; "bad" is no hash text at all. */
class FakeVerifier implements PasscodeVerifier {
  readonly tried: string[] = [];
  held: Deferred<void> | undefined;

  async comparePassword(typed: string, stored: string): Promise<boolean> {
    this.tried.push(typed);
    await this.held?.promise;
    if (stored === 'bad') throw new Error('not a hash text');
    return stored === `hash:${typed}`;
  }

  /** Each call's candidates and stored hashes, as given. */
  readonly aheads: [readonly string[], readonly string[]][] = [];

  hashAhead(candidates: readonly string[], stored: readonly string[]): void {
    this.aheads.push([candidates, stored]);
  }
}

const ERROR = 'Wrong passcode';
const cleanups: (() => Promise<void> | void)[] = [];

beforeAll(() => Translation.init('en', { settings_password_old_error: ERROR }));

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** Lets every pending promise chain run to its end. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

interface Options {
  readonly settings?: Partial<MemorySettingValues>;
  readonly camera?: FakeCameraDevice;
  readonly biometrics?: FakeBiometricAuth;
  readonly isDeep?: boolean;
}

async function setup(options: Options = {}) {
  const settings = new MemorySettings({ passwordHash: 'hash:1234', ...options.settings });
  const verifier = new FakeVerifier();
  const appService = new AppService(settings, new ServiceRegistry());
  appService.isDeep = options.isDeep ?? false;
  const router = new AppRouter(
    buildRouteTable(standInScreens(), { onNavigation: (resolver) => resolver.next() }),
  );
  router.start();
  const haptics = new FakeHaptics();
  const biometricAuth = options.biometrics ?? new FakeBiometricAuth();
  const biometrics = new BiometricsService(biometricAuth);
  await biometrics.init();
  const files = await NodeAppFiles.inTempDir();
  cleanups.push(() => files.dispose());
  const fileService = new FileService(files);
  await fileService.init();
  const device = options.camera ?? new FakeCameraDevice();
  const camera = new CameraService(device, fileService);
  const cubit = new AuthUsualPageCubit(settings, verifier, appService, router, haptics, biometrics, camera);
  cleanups.push(() => cubit.close());
  await cubit.loaded;
  await settle();
  const photos = async () => (await fileService.getFolderPaths(fileService.cameraTrapDirectory)).length;
  return { cubit, settings, verifier, appService, router, haptics, biometricAuth, device, camera, photos };
}

function type(cubit: AuthUsualPageCubit, digits: string): void {
  for (const digit of digits) cubit.buttonValueClicked(Number(digit));
}

describe('loading', () => {
  it('reads the settings in one query', async () => {
    const off = await setup();
    const on = await setup({ settings: { deepStatus: true, deepPasswordHash: 'hash:9999' } });
    expect(off.settings.log).toEqual(['getSnapshot']);
    expect(on.settings.log).toEqual(['getSnapshot']);
  });

  it('publishes the passcode length and the biometrics switch', async () => {
    const { cubit } = await setup({ settings: { passwordLength: 6, biometricsStatus: true } });
    expect(cubit.state).toEqual(new AuthUsualPageState('', '', 6, true));
  });

  it.each([true, false])(
    'opens no camera while it waits, with the switch on: %s',
    async (cameraTrapStatus) => {
      const { device } = await setup({ settings: { cameraTrapStatus } });
      await settle();
      expect(device.handles).toEqual([]);
    },
  );

  it('still loads the main hash when the deep switch is on but no deep hash was saved', async () => {
    const { cubit, router } = await setup({ settings: { deepStatus: true } });
    type(cubit, '1234');
    await settle();
    expect(router.describe()).toEqual(['MainRoute']);
  });
});

describe('typing', () => {
  it('gives a light tap and adds a point for every digit', async () => {
    const { cubit, haptics } = await setup();
    type(cubit, '12');
    expect(cubit.state.password).toBe('12');
    expect(haptics.given).toEqual(['light', 'light']);
  });

  it('with a length of 6 compares nothing at 4 digits and the whole entry at the sixth', async () => {
    const { cubit, verifier } = await setup({ settings: { passwordLength: 6, passwordHash: 'hash:123456' } });
    type(cubit, '1234');
    await settle();
    expect(verifier.tried).toEqual([]);
    expect(cubit.state.password).toBe('1234');
    type(cubit, '56');
    expect(verifier.tried).toEqual(['123456']);
  });

  it.each<[string, string, number, string]>([
    ['takes back the last digit', '123', 1, '12'],
    ['takes back each digit down to none, and no further', '12', 3, ''],
    ['leaves a full passcode that is being checked', '1111', 1, '1111'],
  ])('Backspace %s', async (_, typed, presses, left) => {
    const { cubit, verifier, router } = await setup();
    verifier.held = new Deferred();
    type(cubit, typed);
    for (let i = 0; i < presses; i++) cubit.removeLastDigit();
    expect(cubit.state.password).toBe(left);
    verifier.held.resolve();
    await settle();
    expect(router.describe()).toEqual(['AuthRoute']);
  });

  it('opens the space with a passcode corrected with Backspace', async () => {
    const { cubit, router } = await setup();
    type(cubit, '125');
    cubit.removeLastDigit();
    type(cubit, '34');
    await settle();
    expect(router.describe()).toEqual(['MainRoute']);
  });

  it('appends digits typed during a comparison without comparing them', async () => {
    const { cubit, verifier } = await setup();
    verifier.held = new Deferred();
    type(cubit, '1111');
    type(cubit, '22');
    expect(cubit.state.password).toBe('111122');
    verifier.held.resolve();
    await settle();
    expect(verifier.tried).toEqual(['1111']);
  });
});

describe('the unlock rule', () => {
  it.each([
    ['the main passcode opens the main space', '1234', false],
    ['the deep passcode opens the deep space', '9999', true],
  ])('%s', async (_, digits, deep) => {
    const { cubit, router, appService } = await setup({
      settings: { deepStatus: true, deepPasswordHash: 'hash:9999' },
      isDeep: !deep,
    });
    expect(appService.isUnlocked).toBe(false);
    type(cubit, digits);
    await settle();
    expect([appService.isDeep, appService.isUnlocked]).toEqual([deep, true]);
    expect(router.describe()).toEqual(['MainRoute']);
  });

  it('does not try the deep passcode while the deep space is off', async () => {
    const { cubit, router, verifier } = await setup({ settings: { deepPasswordHash: 'hash:9999' } });
    type(cubit, '9999');
    await settle();
    expect(verifier.tried).toEqual(['9999']);
    expect(router.describe()).toEqual(['AuthRoute']);
  });
});

describe('a wrong passcode', () => {
  it.each([
    ['a passcode that matches no hash', 'hash:1234'],
    ['a stored hash that is no hash text', 'bad'],
  ])('after %s: clears the points, shows the error and vibrates once', async (_, passwordHash) => {
    const { cubit, haptics, router } = await setup({ settings: { passwordHash } });
    type(cubit, '0000');
    await settle();
    expect(cubit.state).toEqual(new AuthUsualPageState('', ERROR, 4, false));
    expect(haptics.given.filter((given) => given === 'vibrate')).toHaveLength(1);
    expect(router.describe()).toEqual(['AuthRoute']);
  });

  it('keeps the error line while the next digits are typed, and the pad still opens', async () => {
    const { cubit, router } = await setup();
    type(cubit, '0000');
    await settle();
    type(cubit, '12');
    expect(cubit.state).toEqual(new AuthUsualPageState('12', ERROR, 4, false));
    type(cubit, '34');
    await settle();
    expect(router.describe()).toEqual(['MainRoute']);
  });

  it.each([
    ['the switch is on, two cameras', true, 2, 1],
    ['the switch is on, one camera', true, 1, 1],
    ['the switch is off', false, 2, 0],
  ])('takes one photo when %s', async (_, cameraTrapStatus, cameras, taken) => {
    const camera = new FakeCameraDevice();
    camera.cameras.splice(cameras);
    const { cubit, photos, device } = await setup({ settings: { cameraTrapStatus }, camera });
    type(cubit, '0000');
    await settle();
    expect(await photos()).toBe(taken);
    expect(device.openHandles).toEqual([]);
  });

  it('gives one photo for two wrong entries typed while the first picture is being taken', async () => {
    const camera = new FakeCameraDevice();
    camera.holdPictures = true;
    const { cubit, device, photos } = await setup({ settings: { cameraTrapStatus: true }, camera });
    type(cubit, '0000');
    await settle();
    type(cubit, '5555');
    await settle();
    expect(device.handles).toHaveLength(1);
    device.handles[0].pending[0].resolve({ name: 'ignored', bytes: new Uint8Array() });
    await settle();
    expect(await photos()).toBe(1);
    expect(device.openHandles).toEqual([]);
  });

  it.each<[string, (camera: FakeCameraDevice) => void]>([
    ['no camera at all', (camera) => camera.cameras.splice(0)],
    ['the permission refused', (camera) => (camera.openError = new CameraError('permission denied'))],
    ['every picture failing', (camera) => (camera.failPictures = true)],
  ])('with %s the pad reacts as usual and stays usable', async (_, spoil) => {
    const camera = new FakeCameraDevice();
    spoil(camera);
    const { cubit, router, device, photos, haptics } = await setup({
      settings: { cameraTrapStatus: true },
      camera,
    });
    type(cubit, '0000');
    await settle();
    expect(cubit.state.error).toBe(ERROR);
    expect(haptics.given).toContain('vibrate');
    expect(await photos()).toBe(0);
    expect(device.openHandles).toEqual([]);
    type(cubit, '1234');
    await settle();
    expect(router.describe()).toEqual(['MainRoute']);
  });

  it('changes nothing once the screen has gone away', async () => {
    const { cubit, verifier, haptics, photos } = await setup({ settings: { cameraTrapStatus: true } });
    verifier.held = new Deferred();
    type(cubit, '0000');
    cubit.close();
    verifier.held.resolve();
    await settle();
    expect(haptics.given).not.toContain('vibrate');
    expect(await photos()).toBe(0);
  });
});

describe('biometric unlock', () => {
  it.each([
    ['the switch is on', true, true],
    ['the switch is off', false, false],
  ])('offers the fingerprint key when %s', async (_, biometricsStatus, offered) => {
    const { cubit } = await setup({ settings: { biometricsStatus } });
    expect(cubit.state.biometricsStatus).toBe(offered);
  });

  it.each([false, true])(
    'enters with the space that was open, deep = %s, and allows the lock again',
    async (isDeep) => {
      const { cubit, router, appService, biometricAuth } = await setup({ isDeep });
      const suppressed: boolean[] = [];
      biometricAuth.authenticate = async () => {
        suppressed.push(appService.isPreventBlock);
        return true;
      };
      await cubit.onBiometrics();
      expect(suppressed).toEqual([true]);
      expect(biometricAuth.calls.at(-1)).toBe('stop');
      expect(appService.isDeep).toBe(isDeep);
      expect(router.describe()).toEqual(['MainRoute']);
      expect(appService.isPreventBlock).toBe(false);
    },
  );

  it.each([
    ['a cancelled prompt', false],
    ['a platform error', new Error('lockout')],
  ])('after %s only allows the lock again', async (_, outcome) => {
    const biometrics = new FakeBiometricAuth();
    biometrics.outcome = outcome;
    const { cubit, router, appService, biometricAuth } = await setup({ biometrics });
    appService.preventBloc();
    await cubit.onBiometrics();
    expect(router.describe()).toEqual(['AuthRoute']);
    expect(biometricAuth.calls).not.toContain('stop');
    expect(appService.isPreventBlock).toBe(false);
    expect(cubit.state).toEqual(new AuthUsualPageState());
  });

  it('shows no prompt when the device cannot check biometrics', async () => {
    const biometrics = new FakeBiometricAuth();
    biometrics.canCheck = false;
    const { cubit, router, biometricAuth } = await setup({ biometrics });
    await cubit.onBiometrics();
    expect(biometricAuth.calls).not.toContain('authenticate');
    expect(router.describe()).toEqual(['AuthRoute']);
  });
});

describe('hashing ahead', () => {
  it('asks for every last digit once one is left, main hash first, and for nothing before', async () => {
    const { cubit, verifier } = await setup({
      settings: { passwordLength: 4, deepStatus: true, deepPasswordHash: 'hash:9999' },
    });
    type(cubit, '12');
    expect(verifier.aheads).toEqual([]);
    type(cubit, '3');
    const next = Array.from({ length: 10 }, (_, digit) => `123${digit}`);
    expect(verifier.aheads).toEqual([[next, ['hash:1234', 'hash:9999']]]);
    type(cubit, '4');
    expect(verifier.aheads).toHaveLength(1);
  });
});
