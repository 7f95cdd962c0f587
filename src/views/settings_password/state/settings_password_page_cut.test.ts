/*
 * Changes passcodes on a real database file, cuts the database off after a given number of
 * statements, and restarts the app on that file to see what each passcode opens. An uncut run
 * first gives the number of statements. The change is then repeated for each limit from zero up to
 * that number in both cut modes. The restarted app must match the old passcodes or the new ones as
 * a whole, never a mixture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CuttingSqliteDriver, type CutMode } from '../../../../test/support/cutting_sqlite_driver';
import { NodeAppFiles } from '../../../../test/support/node_app_files';
import {
  integrityOf,
  restartAndTry,
  settle,
  type Opened,
  type RestartedApp,
} from '../../../../test/support/restarted_app';
import { createTestPlatform } from '../../../../test/support/test_platform';
import { AppService } from '../../../core/services/app_service';
import { PasswordService } from '../../../core/services/password_service';
import { ServiceRegistry } from '../../../core/utils/service_registry';
import { SettingsRepository } from '../../../data/repository/settings_repository';
import { configureDependencies } from '../../../service_locator';
import { SettingsPasswordPageCubit } from './settings_password_page_cubit';

/** The passcodes that open each space; a deep passcode means the deep space is on. */
interface Passcodes {
  readonly main: string;
  readonly deep?: string;
}

interface ChangeCase {
  readonly name: string;
  readonly before: Passcodes;
  readonly openDeepPassword?: boolean;
  /** Entries typed in order; "L" is the length button. */
  readonly steps: readonly string[];
  /**
   * What must open the app once the change has gone through; a passcode that is kept has to be
   * repeated here.
   */
  readonly after: Passcodes;
}

const CASES: ChangeCase[] = [
  {
    name: 'main passcode, length kept, deep space off',
    before: { main: '1111' },
    steps: ['1111', '2222', '2222'],
    after: { main: '2222' },
  },
  {
    name: 'main passcode, 4 to 6 digits, deep space off',
    before: { main: '1111' },
    steps: ['1111', 'L', '123456', '123456'],
    after: { main: '123456' },
  },
  {
    name: 'main passcode, length kept, deep space on',
    before: { main: '1111', deep: '5555' },
    steps: ['1111', '2222', '2222'],
    after: { main: '2222', deep: '5555' },
  },
  {
    name: 'main and deep passcode, 4 to 6 digits, deep space on',
    before: { main: '1111', deep: '5555' },
    steps: ['1111', 'L', '123456', '123456', '654321'],
    after: { main: '123456', deep: '654321' },
  },
  {
    name: 'main and deep passcode, 6 to 4 digits, deep space on',
    before: { main: '111111', deep: '555555' },
    steps: ['111111', 'L', '2222', '2222', '6666'],
    after: { main: '2222', deep: '6666' },
  },
  {
    name: 'deep space switched on with its first passcode',
    before: { main: '1111' },
    openDeepPassword: true,
    steps: ['5678'],
    after: { main: '1111', deep: '5678' },
  },
  {
    name: 'deep passcode replaced',
    before: { main: '1111', deep: '5555' },
    openDeepPassword: true,
    steps: ['7777'],
    after: { main: '1111', deep: '7777' },
  },
];

const MODES: CutMode[] = ['killed', 'refused'];

const folders: NodeAppFiles[] = [];
afterEach(async () => {
  // The folders are removed only after the test, since the restarted app still reads the files
  // after the change has ended.
  await Promise.all(folders.splice(0).map((f) => f.dispose()));
});

/** The lock screen as it must be with exactly these passcodes stored. */
function lockWith(passcodes: Passcodes, tried: readonly string[]): RestartedApp {
  const opens: Record<string, Opened> = {};
  for (const passcode of tried) {
    // A passcode that is neither main nor deep must open nothing. For before 1111 and after 2222,
    // the old state is 1111 main and 2222 nothing, and the new state is the reverse.
    opens[passcode] = passcode === passcodes.main ? 'main' : passcode === passcodes.deep ? 'deep' : 'nothing';
  }
  return { screen: 'pad', opens };
}

/** Runs the change on a real file, cut after `limit` statements; gives the statements that got through. */
async function changeCutAfter(
  files: NodeAppFiles,
  c: ChangeCase,
  limit: number | undefined,
  mode: CutMode,
): Promise<number> {
  const driver = new CuttingSqliteDriver();
  const platform = { ...(await createTestPlatform({ files })), sqlite: driver };
  const registry = new ServiceRegistry();
  configureDependencies(platform, registry);
  const appService = registry.get(AppService);
  await appService.ready;
  const settings = registry.get(SettingsRepository);
  const hashing = registry.get(PasswordService);
  // The starting passcodes are written before the cut is armed, so even a limit of 0 finds them
  // whole. The one stored length comes from the main passcode, so a deep one in the table must be
  // equally long.
  await settings.setSettings({
    appPasswordHash: await hashing.makeHash(c.before.main),
    appPasswordLength: c.before.main.length,
    appThemeId: 0,
    appDeepStatus: c.before.deep !== undefined,
    appDeepPasswordHash: c.before.deep === undefined ? undefined : await hashing.makeHash(c.before.deep),
  });

  driver.cutAfter(limit, mode);
  const closed: unknown[] = [];
  const cubit = new SettingsPasswordPageCubit(
    settings,
    hashing,
    appService,
    { pop: (result) => closed.push(result) },
    platform.haptics,
    c.openDeepPassword ?? false,
  );
  // The cubit ignores digits until it has read the stored length.
  await settle();
  for (const step of c.steps) {
    if (step === 'L') cubit.changePasswordLength();
    else for (const digit of step) cubit.enterValue(digit);
    await settle();
  }
  // A cut run may end without closing the screen, so only the uncut one is held to a saved result.
  if (limit === undefined) expect(closed).toEqual([true]);
  cubit.close();
  // The app is gone: nothing more reaches the file.
  driver.close();
  return driver.sent;
}

describe('a passcode change cut off after any statement', () => {
  it.each(CASES)('$name: the restarted app opens with all old or all new passcodes', async (c) => {
    const uncut = await NodeAppFiles.inTempDir();
    folders.push(uncut);
    const total = await changeCutAfter(uncut, c, undefined, 'killed');
    // The Set removes passcodes that stay the same. Switching the deep space on gives 1111 and
    // 5678, with the missing old deep one filtered out.
    const tried = [...new Set([c.before.main, c.before.deep, c.after.main, c.after.deep])].filter(
      (p): p is string => p !== undefined,
    );
    const before = lockWith(c.before, tried);
    const after = lockWith(c.after, tried);
    // Proves that the uncut change works at all before the cut ones are measured against it.
    expect(await restartAndTry(uncut, tried)).toEqual(after);

    const wrong: string[] = [];
    // Both ends are included: 0 lets no statement of the change through and total lets them all
    // through. A total of 3 would give 4 limits and 8 runs.
    for (let limit = 0; limit <= total; limit++) {
      for (const mode of MODES) {
        const files = await NodeAppFiles.inTempDir();
        folders.push(files);
        await changeCutAfter(files, c, limit, mode);
        const integrity = integrityOf(files);
        const app = await restartAndTry(files, tried);
        const label = `${mode} after ${limit} of ${total}`;
        if (integrity !== 'ok') wrong.push(`${label}: integrity ${integrity}`);
        if (limit === 0) expect(app, label).toEqual(before);
        if (limit === total) expect(app, label).toEqual(after);
        // A new main passcode beside the old deep one matches neither state and lands here.
        // Collecting the labels lets one run list all such mixtures instead of stopping at the
        // first.
        if (!isEqual(app, before) && !isEqual(app, after)) wrong.push(`${label}: ${JSON.stringify(app)}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

/**
 * Comparing the JSON text depends on key order, so screen has to come before opens on both sides.
 * The passcodes used here are integer-like keys, which JavaScript lists in ascending order however
 * they were added.
 */
function isEqual(a: RestartedApp, b: RestartedApp): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
