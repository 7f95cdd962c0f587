import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Deferred } from '../../../../test/support/deferred';
import { FakeBiometricAuth } from '../../../../test/support/fake_biometric_auth';
import { FakeHaptics } from '../../../../test/support/fake_haptics';
import { FakeShareSheet } from '../../../../test/support/fake_share_sheet';
import { MemorySettings, type MemorySettingValues } from '../../../../test/support/memory_settings';
import type { DeviceKindName } from '../../../core/platform/device_kind/device_kind';
import { AppRouter } from '../../../core/router/app_router';
import { buildRouteTable } from '../../../core/router/app_router.gr';
import { route, type RouteName } from '../../../core/router/route_args';
import { AppService } from '../../../core/services/app_service';
import { BiometricsService } from '../../../core/services/biometrics_service';
import { DialogService } from '../../../core/services/dialog_manager';
import { InactivityLock } from '../../../core/services/inactivity_lock';
import { PendingSaves } from '../../../core/services/pending_saves';
import { ToastService } from '../../../core/services/toast_service';
import { FakeUserActivity } from '../../../../test/support/fake_user_activity';
import { Translation } from '../../../core/utils/translations';
import { ServiceRegistry } from '../../../core/utils/service_registry';
import { SettingsPageCubit } from './settings_page_cubit';
import { SettingsPageState } from './settings_page_state';
import { standInScreens } from '../../../../test/support/stand_in_screens';

const BUILD = {
  version: '9.8.7',
  storeUrlAndroid: 'https://play.example/app',
  storeUrlIos: 'https://apps.example/app',
};

beforeAll(() => Translation.init('en', {}));

const cubits: SettingsPageCubit[] = [];
// `splice(0)` hands over the cubits and empties the list in one step, so none is carried into the
// next test's cleanup.
afterEach(() => cubits.splice(0).forEach((cubit) => cubit.close()));

/**
 * A zero timeout fires after the promise callbacks already queued, which lets chains of settled
 * promises run out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Options {
  readonly values?: Partial<MemorySettingValues>;
  readonly device?: DeviceKindName;
  readonly canCheckBiometrics?: boolean;
  readonly isDeep?: boolean;
}

async function setup(options: Options = {}) {
  const settings = new MemorySettings(options.values);
  const appService = new AppService(settings, new ServiceRegistry());
  appService.isDeep = options.isDeep ?? false;
  const router = new AppRouter(
    buildRouteTable(standInScreens(), { onNavigation: (resolver) => resolver.next() }),
  );
  void router.pushRemovingAll(route('MainRoute'));
  const auth = new FakeBiometricAuth();
  auth.canCheck = options.canCheckBiometrics ?? false;
  const biometrics = new BiometricsService(auth);
  await biometrics.init();
  await settle();
  const haptics = new FakeHaptics();
  const share = new FakeShareSheet();
  const toasts = new ToastService();
  const cubit = new SettingsPageCubit(
    settings,
    appService,
    router,
    haptics,
    biometrics,
    share,
    new DialogService(() => null),
    options.device ?? 'android',
    BUILD,
    toasts,
    new InactivityLock(new FakeUserActivity(), settings, new PendingSaves()),
  );
  cubits.push(cubit);
  await cubit.loaded;
  return { cubit, settings, appService, router, haptics, share, toasts };
}

describe('loading', () => {
  it('reads theme, icon, deep, biometrics, intruder-photo switches and the inactivity lock in that order into one state', async () => {
    const { cubit, settings } = await setup({
      values: { themeId: 1, iconId: 3, deepStatus: true, biometricsStatus: true, cameraTrapStatus: false },
    });
    expect(settings.log).toEqual([
      'getAppThemeId',
      'getAppIconId',
      'getAppDeepStatus',
      'getAppBiometricsStatus',
      'getAppCameraTrapStatus',
      'getAutoLockMinutes',
    ]);
    // No stored choice: the browser's default.
    expect(cubit.state).toEqual(new SettingsPageState(3, 1, true, true, false, 5));
    expect(cubit.version).toBe('9.8.7');
  });

  it.each([
    [false, false, true, false],
    [true, true, false, true],
  ])(
    'in the deep space %s with biometrics checkable %s: deep row %s, biometrics row %s',
    async (isDeep, canCheckBiometrics, showsDeep, showsBiometrics) => {
      const { cubit } = await setup({ isDeep, canCheckBiometrics });
      expect(cubit.showsDeep).toBe(showsDeep);
      expect(cubit.showsBiometrics).toBe(showsBiometrics);
    },
  );
});

describe('the inactivity lock', () => {
  it.each<[string, number | undefined, number]>([
    ['the stored choice', 15, 15],
    ['never, when stored', 0, 0],
    ['the default without one', undefined, 5],
  ])('shows %s', async (_, stored, shown) => {
    const { cubit } = await setup({ values: { autoLockMinutes: stored } });
    expect(cubit.state.autoLockMinutes).toBe(shown);
  });

  it('stores a new choice and shows it; a failed write keeps the old one on both', async () => {
    const { cubit, settings } = await setup();
    await cubit.setAutoLockMinutes(1);
    expect([settings.values.autoLockMinutes, cubit.state.autoLockMinutes]).toEqual([1, 1]);
    settings.failing.add('setAutoLockMinutes');
    await cubit.setAutoLockMinutes(0);
    expect([settings.values.autoLockMinutes, cubit.state.autoLockMinutes]).toEqual([1, 1]);
  });
});

describe('sub screens', () => {
  type Opener =
    'openSettingsDisguise' | 'openSettingsCameraTrap' | 'openSettingsDeep' | 'openSettingsBiometrics';
  it.each<[Opener, RouteName, Partial<MemorySettingValues>, Partial<SettingsPageState>]>([
    ['openSettingsDisguise', 'SettingsMascRoute', { themeId: 0, iconId: 2 }, { themeId: 0, iconId: 2 }],
    [
      'openSettingsCameraTrap',
      'SettingsCameraTrapRoute',
      { cameraTrapStatus: true },
      { cameraTrapStatus: true },
    ],
    ['openSettingsDeep', 'SettingsDeepRoute', { deepStatus: true }, { deepStatus: true }],
    [
      'openSettingsBiometrics',
      'SettingsBiometricsRoute',
      { biometricsStatus: true },
      { biometricsStatus: true },
    ],
  ])('%s pushes %s and reloads when it is closed', async (opener, name, changed, shown) => {
    const { cubit, settings, router } = await setup();
    const done = cubit[opener]();
    expect(router.describe()).toEqual(['MainRoute', name]);
    Object.assign(settings.values, changed);
    await settle();
    expect(cubit.state).toEqual(new SettingsPageState(0, 1, false, false, false, 5));
    router.pop();
    await done;
    expect(cubit.state).toMatchObject(shown);
  });

  it('opens the passcode change for the main passcode and reads the deep switch again after it', async () => {
    const { cubit, settings, router } = await setup();
    const done = cubit.openSettingsPassword();
    const top = router.pages.at(-1);
    expect(top?.route.name).toBe('SettingsPasswordRoute');
    expect(top?.args).toEqual({ openDeepPassword: false });
    // The switch may change there: emptying the deep space switches it off.
    settings.values.deepStatus = true;
    router.pop(true);
    await done;
    expect(cubit.state.deepStatus).toBe(true);
  });

  it('does not reload once the hub has gone', async () => {
    const { cubit, settings, router } = await setup();
    const done = cubit.openSettingsDeep();
    // Closed while the sub screen is still on top, so the pop that follows resumes an opener whose
    // cubit is gone.
    cubit.close();
    settings.log.length = 0;
    router.pop();
    await done;
    expect(settings.log).toEqual([]);
  });
});

describe('lockApp', () => {
  it('taps heavily and leaves only the lock screen, keeping the open space', async () => {
    const { cubit, router, haptics } = await setup({ isDeep: true });
    // Puts a page and a dialog above MainRoute, so the single AuthRoute at the end proves that
    // pages and overlays were both removed.
    void router.push(route('SettingsDeepRoute'));
    void router.showOverlay({ kind: 'dialog', render: () => null });
    cubit.lockApp();
    expect(haptics.given).toEqual(['heavy']);
    expect(router.describe()).toEqual(['AuthRoute']);
  });

  it('keeps the open space, and marks it locked', async () => {
    const { cubit, appService } = await setup({ isDeep: true });
    appService.isUnlocked = true;
    cubit.lockApp();
    expect([appService.isDeep, appService.isUnlocked]).toEqual([true, false]);
  });
});

describe('shareApp', () => {
  it.each<[DeviceKindName, string[]]>([
    ['android', [BUILD.storeUrlAndroid]],
    ['ios', [BUILD.storeUrlIos]],
    ['web', [`${BUILD.storeUrlAndroid}\n${BUILD.storeUrlIos}`]],
  ])('on %s shares %j behind the loading dialog and leaves the lock suppressed', async (device, texts) => {
    const { cubit, share, router, appService } = await setup({ device });
    // Holds the share sheet open. The fake's own `shareText` is bound first, because the
    // replacement below takes its place on the same object and still has to call it.
    const held = new Deferred<void>();
    const shareText = share.shareText.bind(share);
    const during: string[][] = [];
    share.shareText = async (text) => {
      during.push(router.describe());
      await held.promise;
      return shareText(text);
    };
    const done = cubit.shareApp();
    held.resolve();
    await done;
    expect(share.texts).toEqual(texts);
    // One snapshot per shared text; the web case joins both links with a line break and so counts
    // as one.
    expect(during).toEqual(texts.map(() => ['MainRoute', '[dialog]']));
    expect(router.describe()).toEqual(['MainRoute']);
    expect(appService.isPreventBlock).toBe(true);
  });

  it.each<[string, 'shared' | 'copied', string[]]>([
    ['a sheet that took the link shows no notice', 'shared', []],
    ['a link put on the clipboard is said to be copied', 'copied', ['toast_copied']],
  ])('%s', async (_, outcome, notices) => {
    const { cubit, share, toasts } = await setup({ device: 'web' });
    share.outcome = outcome;
    const shown: string[] = [];
    // Subscribed before sharing, so that a notice raised during the call is caught. The expected
    // text is the translation key itself, as the translations were set up empty.
    toasts.subscribe((notice) => shown.push(notice.text));
    await cubit.shareApp();
    expect(shown).toEqual(notices);
  });

  it('closes the loading dialog when the share sheet fails', async () => {
    const { cubit, share, router } = await setup();
    // The failure must not escape: `shareApp` is awaited without a catch, so a rejection would
    // fail the test.
    share.error = new Error('dismissed');
    await cubit.shareApp();
    expect(router.describe()).toEqual(['MainRoute']);
  });

  it('shares nothing on a platform whose store link the build leaves empty', async () => {
    const settings = new MemorySettings();
    const router = new AppRouter(
      buildRouteTable(standInScreens(), { onNavigation: (resolver) => resolver.next() }),
    );
    void router.pushRemovingAll(route('MainRoute'));
    const share = new FakeShareSheet();
    const cubit = new SettingsPageCubit(
      settings,
      new AppService(settings, new ServiceRegistry()),
      router,
      new FakeHaptics(),
      new BiometricsService(new FakeBiometricAuth()),
      share,
      new DialogService(() => null),
      'ios',
      { ...BUILD, storeUrlIos: '' },
      new ToastService(),
      new InactivityLock(new FakeUserActivity(), settings, new PendingSaves()),
    );
    cubits.push(cubit);
    await cubit.shareApp();
    expect(share.texts).toEqual([]);
    expect(router.describe()).toEqual(['MainRoute']);
  });
});

describe('setDarkThemeStatus', () => {
  it.each([
    ['stores and publishes the new value', false],
    ['publishes nothing when the write fails', true],
  ])('%s', async (_, failing) => {
    const { cubit, settings, appService } = await setup({ values: { darkThemeStatus: true } });
    const before = appService.state.darkThemeStatus;
    // Checks the start value, so that the negation below is known to be a real change from true to
    // false.
    expect(before).toBe(true);
    // Makes the write fail by method name; then both the stored and the published value must stay
    // true.
    if (failing) settings.failing.add('setDarkThemeStatus');
    await cubit.setDarkThemeStatus(!before);
    expect(appService.state.darkThemeStatus).toBe(failing ? before : !before);
    expect(settings.values.darkThemeStatus).toBe(failing ? before : !before);
  });
});
