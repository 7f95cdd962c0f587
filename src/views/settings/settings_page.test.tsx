import { InactivityLock } from '../../core/services/inactivity_lock';
import { PendingSaves } from '../../core/services/pending_saves';
import { ToastService } from '../../core/services/toast_service';
import { FakeUserActivity } from '../../../test/support/fake_user_activity';
// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountScreen, unmountScreen } from '../../../test/support/screen_mount';
import { FakeBiometricAuth } from '../../../test/support/fake_biometric_auth';
import { FakeHaptics } from '../../../test/support/fake_haptics';
import { FakeShareSheet } from '../../../test/support/fake_share_sheet';
import { FakeStorageKeeping } from '../../../test/support/fake_storage_keeping';
import { MemorySettings, type MemorySettingValues } from '../../../test/support/memory_settings';
import { AppRouter } from '../../core/router/app_router';
import { buildRouteTable } from '../../core/router/app_router.gr';
import { RouterContext } from '../../core/router/router_context';
import { AppService } from '../../core/services/app_service';
import { BiometricsService } from '../../core/services/biometrics_service';
import { DialogService } from '../../core/services/dialog_manager';
import { LoadingDialog } from '../common/loading_dialog';
import { ServiceRegistry } from '../../core/utils/service_registry';
import { Translation } from '../../core/utils/translations';
import { SettingsPage } from './settings_page';
import { SettingsPageCubit } from './state/settings_page_cubit';
import { StorageTileCubit } from './state/storage_tile_cubit';
import { standInScreens } from '../../../test/support/stand_in_screens';

// Vitest hoists this call above the imports, so the replacement is imported inside the factory.
vi.mock('../common/page_wrapper_large_title', async () => ({
  PageWrapperLargeTitle: (await import('../../../test/support/screen_mount')).PageFrame,
}));

// A bare checkbox shows the value without taking changes; these tests don't toggle the dark theme.
vi.mock('../common/custom_switcher', () => ({
  CustomSwitcher: ({ value }: { readonly value: boolean }) => (
    <input type="checkbox" checked={value} readOnly />
  ),
}));

beforeAll(() =>
  Translation.init('en', {
    settings_masc: 'Disguise',
    settings_camera_trap: 'Photos',
    settings_deep: 'Deep',
    settings_biometrics: 'Biometrics',
    settings_password: 'Passcode',
    settings_backup: 'Backup',
    settings_dark_theme: 'Dark',
    settings_share: 'Share',
    settings_auto_lock: 'Lock',
    settings_auto_lock_5: '5 min',
    settings_auto_lock_15: '15 min',
    settings_on: 'on',
    settings_off: 'off',
    settings_theme_0: 'Pad',
    settings_theme_1: 'Calculator',
    settings_storage: 'Storage',
    settings_storage_kept: 'kept, {} used, {} free',
    settings_storage_not_kept: 'not kept, {} used, {} free',
    settings_storage_ask: 'Ask',
  }),
);

afterEach(unmountScreen);

/** A phone's storage unless a test hands in a browser's. */
function phoneStorage(): FakeStorageKeeping {
  const storage = new FakeStorageKeeping();
  // With this off the storage row isn't drawn, which is why the phone expectations list five
  // groups and not six.
  storage.applies = false;
  return storage;
}

async function draw(options: {
  isDeep: boolean;
  canCheck: boolean;
  values?: Partial<MemorySettingValues>;
  storage?: FakeStorageKeeping;
}) {
  const settings = new MemorySettings(options.values);
  const appService = new AppService(settings, new ServiceRegistry());
  appService.isDeep = options.isDeep;
  const auth = new FakeBiometricAuth();
  auth.canCheck = options.canCheck;
  const biometrics = new BiometricsService(auth);
  await biometrics.init();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const router = new AppRouter(
    buildRouteTable(standInScreens(), { onNavigation: (resolver) => resolver.next() }),
  );
  const registry = new ServiceRegistry();
  registry.registerSingleton(AppService, () => appService);
  let cubit: SettingsPageCubit | undefined;
  registry.registerFactory(SettingsPageCubit, () => {
    cubit = new SettingsPageCubit(
      settings,
      appService,
      router,
      new FakeHaptics(),
      biometrics,
      new FakeShareSheet(),
      new DialogService(() => <LoadingDialog />),
      'web',
      { version: '1.0', storeUrlAndroid: '', storeUrlIos: '' },
      new ToastService(),
      new InactivityLock(new FakeUserActivity(), settings, new PendingSaves()),
    );
    return cubit;
  });
  let storageTile: StorageTileCubit | undefined;
  registry.registerFactory(StorageTileCubit, () => {
    storageTile = new StorageTileCubit(options.storage ?? phoneStorage());
    return storageTile;
  });
  const container = await mountScreen(
    <RouterContext.Provider value={router}>
      <SettingsPage />
    </RouterContext.Provider>,
    registry,
  );
  await act(async () => {
    await cubit?.loaded;
    await storageTile?.loaded;
  });
  const groups = () =>
    [...container.querySelectorAll('.settings-wrapper')].map((group) =>
      [...group.querySelectorAll('.setting-tile')].map((tile) => {
        const title = tile.querySelector('.setting-tile__title')?.textContent ?? '';
        const value = tile.querySelector('.setting-tile__value')?.textContent;
        const divider = tile.classList.contains('setting-tile--divider') ? ' |' : '';
        return `${title}${value === undefined ? '' : `: ${value}`}${divider}`;
      }),
    );
  return { container, groups: groups(), currentGroups: groups, storageTile };
}

describe('SettingsPage', () => {
  it.each([
    [
      'the main space where biometrics can be checked',
      false,
      true,
      ['Disguise: Pad |', 'Photos: off |', 'Deep: off |', 'Biometrics: off'],
    ],
    ['the main space without biometrics', false, false, ['Disguise: Pad |', 'Photos: off |', 'Deep: off |']],
    ['the deep space', true, true, ['Disguise: Pad |', 'Photos: off |', 'Biometrics: off']],
  ])('in %s shows the options %j', async (_, isDeep, canCheck, options) => {
    const { groups } = await draw({ isDeep, canCheck, values: { themeId: 0 } });
    expect(groups).toEqual([options, ['Passcode'], ['Lock: 5 min'], ['Backup'], ['Dark'], ['Share']]);
  });

  it.each([
    [0, 'Pad', false],
    [1, 'Calculator', true],
    // An id no longer offered draws the pad at the lock, so the row says so.
    [7, 'Pad', true],
  ])(
    'with theme %i names the lock screen %s and still shows the chosen icon',
    async (themeId, value, active) => {
      const { container } = await draw({ isDeep: false, canCheck: false, values: { themeId, iconId: 3 } });
      const disguise = container.querySelector('.setting-tile');
      expect(disguise?.querySelector('.setting-tile__value')?.textContent).toBe(value);
      expect(disguise?.querySelector('img')?.getAttribute('src')).toBe('/assets/app_icons/icon_3.png');
      expect(disguise?.querySelector('.setting-tile__circle--active') !== null).toBe(active);
    },
  );

  it('names the stored stretch of the inactivity lock', async () => {
    const { groups } = await draw({ isDeep: false, canCheck: false, values: { autoLockMinutes: 15 } });
    expect(groups[2]).toEqual(['Lock: 15 min']);
  });

  it('shows the stored switches as on', async () => {
    const { groups } = await draw({
      isDeep: false,
      canCheck: true,
      values: { cameraTrapStatus: true, deepStatus: true, biometricsStatus: true },
    });
    expect(groups[0]).toEqual(['Disguise: Calculator |', 'Photos: on |', 'Deep: on |', 'Biometrics: on']);
  });
});

describe('SettingsPage storage row in a browser', () => {
  const MB = 1024 * 1024;

  function browserStorage(persistent: boolean, grants: boolean): FakeStorageKeeping {
    const storage = new FakeStorageKeeping();
    storage.persistent = persistent;
    storage.grants = grants;
    // These land on whole numbers in two units: 12 * MB reads 12 MB, and 3 * 1024 * MB reads 3 GB.
    storage.storageUse = { usedBytes: 12 * MB, freeBytes: 3 * 1024 * MB };
    return storage;
  }

  it.each([
    [true, 'Storage: kept, 12 MB used, 3 GB free', false],
    [false, 'Storage: not kept, 12 MB used, 3 GB free', true],
  ])(
    'when persistent is %s shows %j in a group of its own, with a way to ask only when not kept',
    async (persistent, row, asks) => {
      const { groups, container } = await draw({
        isDeep: false,
        canCheck: false,
        values: { themeId: 0 },
        storage: browserStorage(persistent, true),
      });
      expect(groups.slice(3)).toEqual([['Backup'], ['Dark'], [row], ['Share']]);
      const ask = [...container.querySelectorAll('button')].filter((b) => b.textContent === 'Ask');
      expect(ask).toHaveLength(asks ? 1 : 0);
    },
  );

  it.each([
    ['granted', true, 'Storage: kept, 12 MB used, 3 GB free', 0],
    ['refused', false, 'Storage: not kept, 12 MB used, 3 GB free', 1],
  ])('asking again when %s shows the answer and changes nothing else', async (_, grants, row, buttons) => {
    const storage = browserStorage(false, grants);
    const { container, currentGroups, storageTile } = await draw({
      isDeep: false,
      canCheck: false,
      values: { themeId: 0 },
      storage,
    });
    const before = currentGroups();
    const ask = [...container.querySelectorAll('button')].find((b) => b.textContent === 'Ask');
    await act(async () => {
      ask?.click();
      await vi.waitFor(() => expect(storage.requests).toBe(1));
      await storageTile?.loaded;
    });
    expect(currentGroups()).toEqual(before.map((group, i) => (i === 5 ? [row] : group)));
    expect([...container.querySelectorAll('button')].filter((b) => b.textContent === 'Ask')).toHaveLength(
      buttons,
    );
  });
});
