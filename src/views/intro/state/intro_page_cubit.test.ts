import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../core/router/app_router';
import { buildRouteTable } from '../../../core/router/app_router.gr';
import { FirstRunGuard } from '../../../core/router/first_run_guard';
import { AppService } from '../../../core/services/app_service';
import { DialogService } from '../../../core/services/dialog_manager';
import { ServiceRegistry } from '../../../core/utils/service_registry';
import { Translation } from '../../../core/utils/translations';
import { SettingsRepository } from '../../../data/repository/settings_repository';
import { configureDependencies } from '../../../service_locator';
import { FakeAppIconSwitcher } from '../../../../test/support/fake_app_icon_switcher';
import { createTestPlatform, type TestPlatform } from '../../../../test/support/test_platform';
import { IntroPageCubit, type PasscodeHasher } from './intro_page_cubit';
import { IntroPageStage } from './intro_page_state';
import { standInScreens } from '../../../../test/support/stand_in_screens';

let platforms: TestPlatform[] = [];

beforeAll(async () => {
  await Translation.init('en', { settings_password_new_repeat_error: 'They differ' });
});

afterEach(async () => {
  await Promise.all(platforms.map((p) => p.dispose()));
  platforms = [];
});

const fakeHasher: PasscodeHasher = { makeHash: async (passcode) => `hash:${passcode}` };

/** A first run as the app starts it: empty settings, the router showing the intro. */
async function setup(options: { icons?: FakeAppIconSwitcher; hasher?: PasscodeHasher } = {}) {
  const platform = await createTestPlatform();
  platforms.push(platform);
  const registry = new ServiceRegistry();
  configureDependencies(platform, registry);
  const appService = registry.get(AppService);
  await appService.ready;
  const router = new AppRouter(
    buildRouteTable(standInScreens(), new FirstRunGuard(() => registry.get(AppService).isFirst)),
  );
  router.start();
  const icons = options.icons ?? new FakeAppIconSwitcher();
  const settings = registry.get(SettingsRepository);
  const cubit = new IntroPageCubit(
    settings,
    options.hasher ?? fakeHasher,
    appService,
    router,
    platform.haptics,
    icons,
    registry.get(DialogService),
    platform.storageKeeping,
  );
  const stages: IntroPageStage[] = [cubit.state.stage];
  cubit.subscribe((s) => {
    if (stages.at(-1) !== s.stage) stages.push(s.stage);
  });
  const type = (digits: string) => {
    for (const d of digits) cubit.passwordValueEntered(Number(d));
  };
  const stored = async () => ({
    hash: await settings.getAppPasswordHash(),
    themeId: await settings.getAppThemeId(),
    length: await settings.getAppPasswordLength(),
    iconId: await settings.getAppIconId(),
  });
  return {
    cubit,
    appService,
    router,
    settings,
    icons,
    haptics: platform.haptics,
    storage: platform.storageKeeping,
    stages,
    type,
    stored,
  };
}

describe('IntroPageCubit stages', () => {
  it('starts at the welcome with the calculator chosen and the automatic lock held off', async () => {
    const { cubit, appService, router } = await setup();
    expect(router.describe()).toEqual(['IntroRoute']);
    expect(String(cubit.state)).toMatch(
      /^IntroPageState\(stage: welcome, iconId: 0, themeId: 1, password: , error: , passwordMaxLength: 4, /,
    );
    expect(cubit.state.icons.map((i) => i.alternateIconName)).toEqual(['icon0', 'icon1', 'icon2', 'icon3']);
    expect(cubit.state.themes.map((t) => t.id)).toEqual([0, 1]);
    expect(appService.isPreventBlock).toBe(true);
  });

  it('walks welcome, passcode, repeat and disguise, then stores everything and opens the main tabs', async () => {
    const { cubit, appService, router, stages, type, stored } = await setup();
    await cubit.next();
    type('0123');
    expect(cubit.state.password).toBe('');
    type('0123');
    await cubit.next();

    expect(stages).toEqual(['welcome', 'password', 'passwordRepeat', 'theme']);
    expect(await stored()).toEqual({ hash: 'hash:0123', themeId: 1, length: 4, iconId: 0 });
    expect(router.describe()).toEqual(['MainRoute']);
    expect(appService.isPreventBlock).toBe(false);
    expect(appService.isFirst).toBe(false);
    expect(appService.themeId).toBe(1);
  });

  it.each([
    ['password', 0],
    ['passwordRepeat', 4],
  ])('ignores the continue button in the %s stage', async (stage, digitsBefore) => {
    const { cubit, type, router } = await setup();
    await cubit.next();
    type('1234'.slice(0, digitsBefore));
    expect(cubit.state.stage).toBe(stage);
    const before = cubit.state;
    await cubit.next();
    expect(cubit.state).toBe(before);
    expect(router.describe()).toEqual(['IntroRoute']);
  });

  it.each([
    [false, '1234', 4],
    [true, '123456', 6],
  ])(
    'with the length switched %s, both entries take %s and that length is stored',
    async (toggled, code, length) => {
      const { cubit, type, stored } = await setup();
      await cubit.next();
      if (toggled) cubit.toggleLength();
      type(code.slice(0, 4));
      expect(cubit.state.stage).toBe(toggled ? 'password' : 'passwordRepeat');
      type(code.slice(4));
      expect(cubit.state.stage).toBe('passwordRepeat');
      type(code.slice(0, -1));
      expect(cubit.state.stage).toBe('passwordRepeat');
      type(code.slice(-1));
      expect(cubit.state.stage).toBe('theme');
      await cubit.next();
      expect(await stored()).toMatchObject({ hash: `hash:${code}`, length });
    },
  );

  it('switches the length back and forth and touches nothing else', async () => {
    const { cubit } = await setup();
    await cubit.next();
    const start = cubit.state;
    cubit.toggleLength();
    expect(cubit.state.passwordMaxLength).toBe(6);
    cubit.toggleLength();
    expect(cubit.state).toEqual(start);
  });

  it('prints the digits typed only as their number, since they are a passcode', async () => {
    const { cubit, type } = await setup();
    await cubit.next();
    type('905');
    expect(String(cubit.state)).toContain('password: ***,');
    expect(String(cubit.state)).not.toContain('905');
  });

  it('gives a light tap for every digit', async () => {
    const { cubit, type, haptics } = await setup();
    await cubit.next();
    type('12345');
    expect(haptics.given).toEqual(['light', 'light', 'light', 'light', 'light']);
  });
});

describe('IntroPageCubit repeat that differs', () => {
  it('vibrates once and goes back to the first entry with the error, keeping the chosen length', async () => {
    const { cubit, type, haptics, stages } = await setup();
    await cubit.next();
    cubit.toggleLength();
    type('111111');
    type('111112');
    expect(haptics.given.filter((g) => g === 'vibrate')).toHaveLength(1);
    expect(stages).toEqual(['welcome', 'password', 'passwordRepeat', 'password']);
    expect(cubit.state).toMatchObject({
      password: '',
      error: 'They differ',
      passwordMaxLength: 6,
    });
  });

  it('clears the error with the next digit', async () => {
    const { cubit, type } = await setup();
    await cubit.next();
    type('1234');
    type('4321');
    type('5');
    expect(cubit.state).toMatchObject({ stage: 'password', password: '5', error: '' });
  });

  it('compares the next repeat with the new first entry, not the old one', async () => {
    const { cubit, type, stored } = await setup();
    await cubit.next();
    type('1234');
    type('4321');
    type('5678');
    type('1234');
    expect(cubit.state.stage).toBe('password');
    type('5678');
    type('5678');
    expect(cubit.state.stage).toBe('theme');
    await cubit.next();
    expect((await stored()).hash).toBe('hash:5678');
  });
});

describe('IntroPageCubit disguise', () => {
  it.each([
    ['untouched', [], 1],
    ['the passcode pad', [0], 0],
    ['the pad, then the calculator again', [0, 1], 1],
  ])('stores the theme as chosen: %s', async (_name, taps, themeId) => {
    const { cubit, type, stored, appService } = await setup();
    await cubit.next();
    type('1234');
    type('1234');
    for (const id of taps) cubit.setThemeId(id);
    await cubit.next();
    expect((await stored()).themeId).toBe(themeId);
    expect(appService.themeId).toBe(themeId);
  });

  it('stores nothing before the last continue', async () => {
    const { cubit, type, settings } = await setup();
    const writes = (
      ['setAppPasswordHash', 'setAppThemeId', 'setAppPasswordLength', 'setSettings'] as const
    ).map((name) => vi.spyOn(settings, name));
    await cubit.next();
    cubit.toggleLength();
    type('123456');
    type('123456');
    cubit.setThemeId(0);
    expect(cubit.state.themeId).toBe(0);
    for (const write of writes) expect(write).not.toHaveBeenCalled();
  });

  it.each([
    ['supported', {}, ['icon2'], 2],
    ['not supported on the device', { supported: false }, [], 0],
    ['not iOS', { ios: false }, [], 0],
    ['failing to say whether supported', { supportError: new Error('bridge') }, [], 0],
    ['failing to switch', { setError: new Error('refused') }, [], 0],
  ])(
    'icon switching %s: the tile is selected, the id stored only after a switch',
    async (_name, options, set, iconId) => {
      const icons = new FakeAppIconSwitcher(options);
      const { cubit, stored } = await setup({ icons });
      await cubit.setIconId(2);
      expect(cubit.state.iconId).toBe(2);
      expect(icons.set).toEqual(set);
      expect((await stored()).iconId).toBe(iconId);
    },
  );

  it.each([true, false])('offers the icons only on iOS (iOS: %s)', async (ios) => {
    const { cubit } = await setup({ icons: new FakeAppIconSwitcher({ ios }) });
    expect(cubit.showIcons).toBe(ios);
  });
});

describe('IntroPageCubit saving', () => {
  async function atTheme(hasher: PasscodeHasher) {
    const context = await setup({ hasher });
    await context.cubit.next();
    context.type('2468');
    context.type('2468');
    return context;
  }

  it('shows the loading dialog while hashing, and the replacement removes it', async () => {
    let finish: (hash: string) => void = () => {};
    const { cubit, router } = await atTheme({
      makeHash: () => new Promise((resolve) => (finish = resolve)),
    });
    const saving = cubit.next();
    expect(router.describe()).toEqual(['IntroRoute', '[dialog]']);
    finish('hash:2468');
    await saving;
    expect(router.describe()).toEqual(['MainRoute']);
  });

  it('takes the dialog away and stays on the disguise when storing fails, so the user can try again', async () => {
    const failure = new Error('hashing failed');
    const { cubit, router, appService, stored } = await atTheme({ makeHash: () => Promise.reject(failure) });
    await expect(cubit.next()).rejects.toBe(failure);
    expect(router.describe()).toEqual(['IntroRoute']);
    expect(cubit.state.stage).toBe('theme');
    expect(appService.isFirst).toBe(true);
    expect(appService.isPreventBlock).toBe(true);
    expect((await stored()).hash).toBe('');
  });
});

describe('IntroPageCubit storage kept by the browser', () => {
  it.each([
    ['granted', true],
    ['refused', false],
  ])('asks once, after the passcode is stored, and opens the main tabs when %s', async (_, grants) => {
    const context = await setup();
    context.storage.grants = grants;
    let storedWhenAsked: string | undefined;
    const ask = context.storage.requestPersistence.bind(context.storage);
    context.storage.requestPersistence = async () => {
      storedWhenAsked = (await context.stored()).hash;
      return ask();
    };
    await context.cubit.next();
    context.type('1357');
    context.type('1357');
    expect(context.storage.requests).toBe(0);
    await context.cubit.next();
    await vi.waitFor(() => expect(context.storage.requests).toBe(1));
    expect(storedWhenAsked).toBe('hash:1357');
    expect(context.router.describe()).toEqual(['MainRoute']);
  });

  it('asks nothing where the device keeps the data anyway', async () => {
    const context = await setup();
    context.storage.applies = false;
    await context.cubit.next();
    context.type('1357');
    context.type('1357');
    await context.cubit.next();
    expect(context.storage.requests).toBe(0);
  });
});
