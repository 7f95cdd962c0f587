import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseVersionError } from '../../data/data_source/database_version_error';
import { DDatabase } from '../../data/data_source/database';
import { SettingFormatError } from '../../data/repository/setting_format_error';
import { SettingsRepository } from '../../data/repository/settings_repository';
import { SettingsRepositoryImpl } from '../../data/repository/settings_repository_impl';
import { configureDependencies } from '../../service_locator';
import { createTestPlatform, type TestPlatform } from '../../../test/support/test_platform';
import { ServiceRegistry } from '../utils/service_registry';
import { AppService, ThemeNotLoadedError } from './app_service';
import { AppServiceState } from './app_service_state';
import type { LifecycleState } from '../platform/lifecycle/app_lifecycle';
import { AutoLock } from './auto_lock';
import { PendingSaves } from './pending_saves';
import { FileService } from './file_service';
import { UnusableSettingError } from './unusable_setting_error';
import { StartHint } from '../platform/start_hint/start_hint';

let platforms: TestPlatform[] = [];

afterEach(async () => {
  await Promise.all(platforms.map((p) => p.dispose()));
  platforms = [];
});

async function platformWith(rows: Record<string, string>, dark: boolean): Promise<TestPlatform> {
  const platform = await createTestPlatform({ dark });
  platforms.push(platform);
  const seed = new SettingsRepositoryImpl(new DDatabase(platform.sqlite, platform.files));
  if (rows.app_password_hash !== undefined) await seed.setAppPasswordHash(rows.app_password_hash);
  if (rows.dark_theme_status !== undefined) await seed.setDarkThemeStatus(rows.dark_theme_status === 'true');
  if (rows.theme_id !== undefined) await seed.setAppThemeId(Number(rows.theme_id));
  return platform;
}

/** A registry filled the way the app fills it, with its published states recorded from the start. */
function start(platform: TestPlatform) {
  const registry = new ServiceRegistry();
  configureDependencies(platform, registry);
  const service = registry.get(AppService);
  const states: AppServiceState[] = [service.state];
  service.subscribe((s) => states.push(s));
  return { registry, service, states, settings: registry.get(SettingsRepository) };
}

const HASH = '$5$abcdefghijklmnop$0123456789012345678901234567890123456789012';

describe('AppService start-up', () => {
  it.each([
    // stored rows, device dark, expected dark, expected stored flag, first run
    [{}, true, true, true, true],
    [{}, false, false, false, true],
    [{ dark_theme_status: 'true' }, false, false, false, true],
    [{ app_password_hash: HASH, dark_theme_status: 'true' }, false, true, true, false],
    [{ app_password_hash: HASH }, true, false, false, false],
  ])(
    'rows %j, device dark %s: dark %s, stored %s, first run %s',
    async (rows, deviceDark, dark, stored, first) => {
      const { service, settings } = start(await platformWith(rows, deviceDark));
      await service.ready;
      expect(service.state).toEqual(new AppServiceState(dark, false));
      expect(service.isFirst).toBe(first);
      expect(await settings.getDarkThemeStatus()).toBe(stored);
    },
  );

  it('publishes the theme while still loading, then clears loading, and nothing twice', async () => {
    const { service, states } = start(await platformWith({ app_password_hash: HASH }, false));
    await service.ready;
    expect(states.map(String)).toEqual([
      'AppServiceState(darkThemeStatus: true, isLoading: true, loadError: null)',
      'AppServiceState(darkThemeStatus: false, isLoading: true, loadError: null)',
      'AppServiceState(darkThemeStatus: false, isLoading: false, loadError: null)',
    ]);
  });

  it('reads the lock-screen look, and refuses to give it before it is read', async () => {
    const { service } = start(await platformWith({ app_password_hash: HASH, theme_id: '1' }, false));
    expect(() => service.themeId).toThrow(ThemeNotLoadedError);
    await service.ready;
    expect(service.themeId).toBe(1);
  });

  it.each([
    ['a set-up vault', { app_password_hash: HASH, theme_id: '1' }, HASH],
    ['a first run', {}, undefined],
  ])(
    'reads the settings in one statement and, on %s, hands them to the first lock screen only',
    async (_, rows, handed) => {
      const platform = await platformWith(rows, false);
      const execute = vi.spyOn(platform.sqlite, 'execute');
      const { service } = start(platform);
      await service.ready;
      const settingsReads = execute.mock.calls.filter(([sql]) => /^select .* from "settings"/i.test(sql));
      expect(settingsReads).toHaveLength(1);
      expect(service.takeStartupSettings()?.appPasswordHash).toBe(handed);
      expect(service.takeStartupSettings()).toBeUndefined();
    },
  );

  it('creates the photo folders before it reads any setting', async () => {
    const platform = await platformWith({}, false);
    const { registry, service } = start(platform);
    await service.ready;
    const fileService = registry.get(FileService);
    expect(await platform.files.exists(fileService.contactsDirectory)).toBe(true);
    expect(await platform.files.exists(fileService.cameraTrapDirectory)).toBe(true);
  });

  it('finds services registered after it, because its first step waits for registration to end', async () => {
    const platform = await platformWith({}, false);
    const registry = new ServiceRegistry();
    const settings = new SettingsRepositoryImpl(new DDatabase(platform.sqlite, platform.files));
    registry.registerSingleton(AppService, () => new AppService(settings, registry));
    configureDependencies(platform, registry);
    const service = registry.get(AppService);
    await service.ready;
    expect(service.state.isLoading).toBe(false);
  });

  it('stops with the error and stays loading when the database cannot be opened, changing nothing', async () => {
    const platform = await createTestPlatform();
    platforms.push(platform);
    await new DDatabase(platform.sqlite, platform.files).execute('PRAGMA user_version = 2');
    platform.sqlite.close();
    const file = `${platform.files.root}/db3422122232w3s1.sqlite`;
    const before = await readFile(file);
    const fresh = await createTestPlatform({ files: platform.files });
    const { service } = start(fresh);
    await service.ready;
    expect(service.state.isLoading).toBe(true);
    expect(service.state.loadError).toBeInstanceOf(DatabaseVersionError);
    expect((await readFile(file)).equals(before)).toBe(true);
    fresh.sqlite.close();
  });
});

describe('AppService start-up on stored values no lock screen can use', () => {
  /** A database file holding exactly these rows, with nothing left open on it. */
  async function fileWith(rows: Record<string, string>) {
    const seeding = await createTestPlatform();
    platforms.push(seeding);
    const db = new DDatabase(seeding.sqlite, seeding.files);
    for (const [name, value] of Object.entries(rows))
      await db.execute('INSERT INTO settings (name, value) VALUES (?, ?)', [name, value]);
    seeding.sqlite.close();
    const file = `${seeding.files.root}/db3422122232w3s1.sqlite`;
    return { files: seeding.files, file, before: await readFile(file) };
  }

  async function startOn(rows: Record<string, string>) {
    const { files, file, before } = await fileWith(rows);
    const platform = await createTestPlatform({ files });
    const { service } = start(platform);
    await service.ready;
    platform.sqlite.close();
    return { service, unchanged: (await readFile(file)).equals(before) };
  }

  it.each<[string, Record<string, string>, new (...args: never[]) => Error]>([
    ['a length that is no number', { app_password_length: 'x' }, SettingFormatError],
    ['a length of 7', { app_password_length: '7' }, UnusableSettingError],
    ['a length of 0', { app_password_length: '0' }, UnusableSettingError],
    ['a length of -3', { app_password_length: '-3' }, UnusableSettingError],
    ['a length of 5', { app_password_length: '5' }, UnusableSettingError],
    ['a main hash that is no hash text', { app_password_hash: 'x' }, UnusableSettingError],
    ['a main hash cut short', { app_password_hash: HASH.slice(0, 40) }, UnusableSettingError],
    [
      'a main hash of another scheme',
      { app_password_hash: '$1$abcdefgh$0123456789012345678901' },
      UnusableSettingError,
    ],
  ])('%s shows the start-up error and leaves the file as it was', async (_, rows, errorClass) => {
    const { service, unchanged } = await startOn({ app_password_hash: HASH, ...rows });
    expect(service.state.isLoading).toBe(true);
    expect(service.state.loadError).toBeInstanceOf(errorClass);
    expect(unchanged).toBe(true);
  });

  it.each([
    ['4 digits', { app_password_length: '4' }],
    ['6 digits', { app_password_length: '6' }],
    ['no stored length', {}],
    ['a SHA-512 hash', { app_password_hash: `$6$abcdefghijklmnop$${'a'.repeat(86)}` }],
  ])('opens on %s', async (_, rows) => {
    const { service } = await startOn({ app_password_hash: HASH, ...rows });
    expect(service.state.loadError).toBeNull();
    expect(service.state.isLoading).toBe(false);
  });

  it('stays a first run when no passcode is set, whatever length is stored', async () => {
    const { service } = await startOn({ app_password_length: '7' });
    expect(service.state.loadError).toBeNull();
    expect(service.isFirst).toBe(true);
  });

  it('never quotes the stored hash in its error', async () => {
    const { service } = await startOn({ app_password_hash: 'my-secret-text' });
    expect(String(service.state.loadError)).not.toContain('my-secret-text');
  });
});

describe('AppService.setDarkThemeStatus', () => {
  it('writes the setting and publishes only a change', async () => {
    const { service, states, settings } = start(await platformWith({ app_password_hash: HASH }, false));
    await service.ready;
    const published = states.length;
    await service.setDarkThemeStatus(false);
    expect(states).toHaveLength(published);
    await service.setDarkThemeStatus(true);
    expect(states).toHaveLength(published + 1);
    expect(service.state.darkThemeStatus).toBe(true);
    expect(await settings.getDarkThemeStatus()).toBe(true);
  });
});

describe('auto-lock on the lifecycle', () => {
  async function locked() {
    const platform = await platformWith({ app_password_hash: HASH }, false);
    const { service } = start(platform);
    await service.ready;
    let locks = 0;
    const saves = new PendingSaves();
    const autoLock = new AutoLock(service, () => locks++, saves);
    const settled: Promise<void>[] = [];
    platform.lifecycle.subscribe((s) => settled.push(autoLock.onLifecycle(s)));
    const emit = async (state: LifecycleState) => {
      platform.lifecycle.emit(state);
      await settled.at(-1);
    };
    return { emit, service, saves, locks: () => locks };
  }

  it('locks on inactive, and does nothing on the other states', async () => {
    const { emit, locks } = await locked();
    for (const state of ['paused', 'hidden', 'detached', 'resumed'] as const) await emit(state);
    expect(locks()).toBe(0);
    await emit('inactive');
    expect(locks()).toBe(1);
  });

  it('does not lock while suppressed, and the next resume ends the suppression', async () => {
    const { emit, service, locks } = await locked();
    service.preventBloc();
    service.preventBloc();
    await emit('inactive');
    expect(locks()).toBe(0);
    await emit('resumed');
    expect(service.isPreventBlock).toBe(false);
    await emit('inactive');
    expect(locks()).toBe(1);
  });

  it('keeps the open space across a lock', async () => {
    const { emit, service, locks } = await locked();
    service.isDeep = true;
    await emit('inactive');
    expect(locks()).toBe(1);
    expect(service.isDeep).toBe(true);
  });

  it.each<[LifecycleState, number]>([
    ['inactive', 1],
    ['paused', 0],
    ['hidden', 0],
    ['detached', 0],
  ])(
    'on %s runs held-back saves at once, and locks (%i) only once they have ended',
    async (state, lockCount) => {
      const { saves, service, locks } = await locked();
      const log: string[] = [];
      let finish = () => {};
      saves.register(() => {
        log.push('save started');
        return new Promise<void>((resolve) => {
          finish = () => {
            log.push('save ended');
            resolve();
          };
        });
      });
      const autoLock = new AutoLock(service, () => log.push('lock'), saves);
      const done = autoLock.onLifecycle(state);
      expect(log).toEqual(['save started']);
      await Promise.resolve();
      expect(log).toEqual(['save started']);
      finish();
      await done;
      expect(log).toEqual(['save started', 'save ended', ...(lockCount ? ['lock'] : [])]);
      expect(locks()).toBe(0);
    },
  );

  it('still locks when a held-back save fails', async () => {
    const { saves, service } = await locked();
    saves.register(() => Promise.reject(new Error('disk full')));
    let lockRuns = 0;
    await new AutoLock(service, () => lockRuns++, saves).onLifecycle('inactive');
    expect(lockRuns).toBe(1);
  });
});

describe('AppService and the start-up hint', () => {
  const CALCULATOR = StartHint.textOf({ look: 'calculator', dark: false });
  const PAD = StartHint.textOf({ look: 'passcode_pad', dark: true });

  async function hinted(rows: Record<string, string>, hint: string | undefined) {
    const platform = await platformWith(rows, false);
    if (hint !== undefined) platform.hintStore.items.set(StartHint.key, hint);
    return { platform, ...start(platform) };
  }

  it.each<[Record<string, string>, string | undefined, boolean, boolean, string | undefined]>([
    // stored rows, hint before, drawn early, agrees, hint after
    [{ app_password_hash: HASH, theme_id: '1' }, CALCULATOR, true, true, CALCULATOR],
    [
      { app_password_hash: HASH, theme_id: '2' },
      CALCULATOR,
      true,
      false,
      StartHint.textOf({ look: 'passcode_pad', dark: false }),
    ],
    [
      { app_password_hash: HASH, theme_id: '1', dark_theme_status: 'true' },
      CALCULATOR,
      true,
      true,
      StartHint.textOf({ look: 'calculator', dark: true }),
    ],
    [{}, CALCULATOR, true, false, undefined],
    [{ app_password_hash: HASH, theme_id: '1' }, PAD, false, false, CALCULATOR],
    [{ app_password_hash: HASH, theme_id: '1' }, undefined, false, false, CALCULATOR],
    [{ app_password_hash: HASH, theme_id: '1' }, '{"look":"calculator"', false, false, CALCULATOR],
    [{ app_password_hash: HASH, theme_id: '1' }, '{"look":"abacus","dark":false}', false, false, CALCULATOR],
  ])(
    'rows %j with hint %s: drawn early %s, agreeing %s, hint then %s',
    async (rows, before, early, agrees, after) => {
      const { platform, service } = await hinted(rows, before);
      expect(service.drawsCalculatorEarly).toBe(early);
      expect(service.lockIsCalculator).toBe(early);
      await service.ready;
      expect(service.agreesWithEarlyCalculator).toBe(agrees);
      expect(service.lockIsCalculator).toBe(rows.theme_id === '1');
      expect(platform.hintStore.items.get(StartHint.key)).toBe(after);
    },
  );

  it('clears the hint when start-up stops on settings no lock screen can use', async () => {
    const { platform, service } = await hinted(
      { app_password_hash: 'not a hash', theme_id: '1' },
      CALCULATOR,
    );
    await service.ready;
    expect(service.state.loadError).toBeInstanceOf(UnusableSettingError);
    expect(platform.hintStore.items.has(StartHint.key)).toBe(false);
  });

  it('rewrites the hint when the look or the brightness is stored, never with the passcode', async () => {
    const { platform, service, settings } = await hinted(
      { app_password_hash: HASH, theme_id: '1' },
      CALCULATOR,
    );
    await service.ready;
    await settings.setAppThemeId(2);
    await service.checkTheme();
    expect(platform.hintStore.items.get(StartHint.key)).toBe(
      StartHint.textOf({ look: 'passcode_pad', dark: false }),
    );
    await service.setDarkThemeStatus(true);
    const text = platform.hintStore.items.get(StartHint.key) ?? '';
    expect(text).toBe(StartHint.textOf({ look: 'passcode_pad', dark: true }));
    expect(text).not.toContain(HASH);
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['look', 'dark']);
  });

  it('starts as before when web storage refuses every call', async () => {
    const platform = await platformWith({ app_password_hash: HASH, theme_id: '1' }, false);
    platform.hintStore.failing = true;
    const { service } = start(platform);
    expect(service.drawsCalculatorEarly).toBe(false);
    await service.ready;
    expect(service.state.loadError).toBeNull();
    await service.checkTheme();
    expect(service.lockIsCalculator).toBe(true);
  });
});
