import Database from 'better-sqlite3';
import { join } from 'node:path';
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
import { DeepSpaceClearing } from '../../../core/services/deep_space_clearing';
import { DATABASE_FILE_NAME, DDatabase } from '../../../data/data_source/database';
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
  /** Entries typed in order; "L" is the length button, "F" starts a new, empty deep space. */
  readonly steps: readonly string[];
  readonly after: Passcodes;
  /** What a run may also leave when cut: the deep space emptied and no deep passcode yet. */
  readonly between?: Passcodes;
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
    steps: ['1111', 'L', '123456', '123456', '5555', '654321'],
    after: { main: '123456', deep: '654321' },
  },
  {
    name: 'main and deep passcode, 6 to 4 digits, deep space on',
    before: { main: '111111', deep: '555555' },
    steps: ['111111', 'L', '2222', '2222', '555555', '6666'],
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
    steps: ['5555', '7777'],
    after: { main: '1111', deep: '7777' },
  },
  {
    name: 'deep passcode forgotten, a new empty deep space',
    before: { main: '1111', deep: '5555' },
    openDeepPassword: true,
    steps: ['F', '7777'],
    after: { main: '1111', deep: '7777' },
    between: { main: '1111' },
  },
  {
    name: 'deep passcode forgotten in a length change',
    before: { main: '1111', deep: '5555' },
    steps: ['1111', 'L', '123456', '123456', 'F', '654321'],
    after: { main: '123456', deep: '654321' },
    between: { main: '1111' },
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
  await settings.setSettings({
    appPasswordHash: await hashing.makeHash(c.before.main),
    appPasswordLength: c.before.main.length,
    appThemeId: 0,
    appDeepStatus: c.before.deep !== undefined,
    appDeepPasswordHash: c.before.deep === undefined ? undefined : await hashing.makeHash(c.before.deep),
  });
  // One note in each space tells which space's rows are left.
  const db = registry.get(DDatabase);
  for (const deep of c.before.deep === undefined ? [0] : [0, 1]) {
    await db.execute('INSERT INTO notes (title, content, date_updated, deep) VALUES (?, ?, 0, ?)', [
      'note',
      '',
      deep,
    ]);
  }

  driver.cutAfter(limit, mode);
  const closed: unknown[] = [];
  const cubit = new SettingsPasswordPageCubit(
    settings,
    hashing,
    appService,
    { pop: (result) => closed.push(result) },
    platform.haptics,
    c.openDeepPassword ?? false,
    registry.get(DeepSpaceClearing),
  );
  await settle();
  for (const step of c.steps) {
    if (step === 'L') cubit.changePasswordLength();
    else if (step === 'F') await Promise.race([cubit.startNewDeepSpace(), untilCut(driver, limit)]);
    else for (const digit of step) cubit.enterValue(digit);
    for (let i = 0; i < 3; i++) await settle();
  }
  // The last entry's files and writes take a few turns of real disk work.
  for (let waited = 0; closed.length === 0 && waited < 2_000; waited += 5) {
    if (limit !== undefined && driver.sent >= limit) break;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await settle();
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
    const tried = [...new Set([c.before.main, c.before.deep, c.after.main, c.after.deep])].filter(
      (p): p is string => p !== undefined,
    );
    const before = lockWith(c.before, tried);
    const after = lockWith(c.after, tried);
    const between = c.between === undefined ? undefined : lockWith(c.between, tried);
    const emptied = c.between !== undefined;
    const deepNotes = c.before.deep === undefined ? 0 : 1;
    expect(await restartAndTry(uncut, tried)).toEqual(after);
    expect(notesLeft(uncut)).toEqual({ main: 1, deep: emptied ? 0 : deepNotes });

    const wrong: string[] = [];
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
        const allowed = [before, after, ...(between ? [between] : [])];
        if (!allowed.some((state) => isEqual(app, state))) wrong.push(`${label}: ${JSON.stringify(app)}`);
        // The old deep space's rows are there exactly while its old passcode still opens them.
        const notes = notesLeft(files);
        const deepLeft = emptied && !isEqual(app, before) ? 0 : deepNotes;
        if (notes.main !== 1 || notes.deep !== deepLeft)
          wrong.push(`${label}: notes ${JSON.stringify(notes)}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

/** Settles once the driver has taken its last statement: after it, nothing more answers. */
async function untilCut(driver: CuttingSqliteDriver, limit: number | undefined): Promise<void> {
  if (limit === undefined) return new Promise(() => undefined);
  while (driver.sent < limit) await new Promise((resolve) => setTimeout(resolve, 2));
  await settle();
}

/** The committed notes of each space. */
function notesLeft(files: NodeAppFiles): { main: number; deep: number } {
  const db = new Database(join(files.root, DATABASE_FILE_NAME), { readonly: true });
  try {
    const count = (deep: number) =>
      (db.prepare('SELECT count(*) AS n FROM notes WHERE deep = ?').get(deep) as { n: number }).n;
    return { main: count(0), deep: count(1) };
  } finally {
    db.close();
  }
}

/**
 * Comparing the JSON text depends on key order, so screen has to come before opens on both sides.
 * The passcodes used here are integer-like keys, which JavaScript lists in ascending order however
 * they were added.
 */
function isEqual(a: RestartedApp, b: RestartedApp): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
