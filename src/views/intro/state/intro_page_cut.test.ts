import { afterEach, describe, expect, it } from 'vitest';
import { CuttingSqliteDriver, type CutMode } from '../../../../test/support/cutting_sqlite_driver';
import { NodeAppFiles } from '../../../../test/support/node_app_files';
import {
  integrityOf,
  restartAndTry,
  settle,
  type RestartedApp,
} from '../../../../test/support/restarted_app';
import { createTestPlatform } from '../../../../test/support/test_platform';
import { AppRouter } from '../../../core/router/app_router';
import { buildRouteTable } from '../../../core/router/app_router.gr';
import { FirstRunGuard } from '../../../core/router/first_run_guard';
import { AppService } from '../../../core/services/app_service';
import { DialogService } from '../../../core/services/dialog_manager';
import { PasswordService } from '../../../core/services/password_service';
import { ServiceRegistry } from '../../../core/utils/service_registry';
import { SettingsRepository } from '../../../data/repository/settings_repository';
import { configureDependencies } from '../../../service_locator';
import { IntroPageCubit } from './intro_page_cubit';
import { standInScreens } from '../../../../test/support/stand_in_screens';
import { settled } from '../../../core/utils/settled';

interface IntroCase {
  readonly name: string;
  readonly passcode: string;
  /** The lock-screen look picked; absent leaves the calculator chosen. */
  readonly themeId?: number;
  /** A home-screen icon tapped, which is stored at once. */
  readonly iconId?: number;
}

const CASES: IntroCase[] = [
  { name: '4 digits and the passcode pad', passcode: '2468', themeId: 0 },
  { name: '6 digits and the passcode pad', passcode: '246810', themeId: 0 },
  { name: '6 digits, the calculator and an icon', passcode: '135790', iconId: 2 },
];

const MODES: CutMode[] = ['killed', 'refused'];

const folders: NodeAppFiles[] = [];
afterEach(async () => {
  await Promise.all(folders.splice(0).map((f) => f.dispose()));
});

/** Runs the intro on a real file, cut after `limit` statements; gives the statements that got through. */
async function introCutAfter(
  files: NodeAppFiles,
  c: IntroCase,
  limit: number | undefined,
  mode: CutMode,
): Promise<number> {
  const driver = new CuttingSqliteDriver();
  const platform = { ...(await createTestPlatform({ files })), sqlite: driver };
  const registry = new ServiceRegistry();
  configureDependencies(platform, registry);
  const appService = registry.get(AppService);
  await appService.ready;
  const router = new AppRouter(
    buildRouteTable(standInScreens(), new FirstRunGuard(() => registry.get(AppService).isFirst)),
  );
  router.start();

  driver.cutAfter(limit, mode);
  const cubit = new IntroPageCubit(
    registry.get(SettingsRepository),
    registry.get(PasswordService),
    appService,
    router,
    platform.haptics,
    platform.appIcons,
    registry.get(DialogService),
    platform.storageKeeping,
  );
  // A statement that never answers leaves these waiting for good, as the killed app would.
  const step = async (action: () => Promise<void> | void) => {
    void settled(Promise.resolve(action()));
    await settle();
  };
  await step(() => cubit.next());
  if (c.passcode.length === 6) await step(() => cubit.toggleLength());
  for (const entry of [c.passcode, c.passcode])
    await step(() => {
      for (const digit of entry) cubit.passwordValueEntered(Number(digit));
    });
  if (c.themeId !== undefined) await step(() => cubit.setThemeId(c.themeId ?? 1));
  if (c.iconId !== undefined) await step(() => cubit.setIconId(c.iconId ?? 0));
  await step(() => cubit.next());
  if (limit === undefined) expect(router.describe()).toEqual(['MainRoute']);
  cubit.close();
  driver.close();
  return driver.sent;
}

describe('a first run cut off after any statement', () => {
  it.each(CASES)(
    '$name: the restarted app is a first run again or opens with the new passcode',
    async (c) => {
      const uncut = await NodeAppFiles.inTempDir();
      folders.push(uncut);
      const total = await introCutAfter(uncut, c, undefined, 'killed');
      const before: RestartedApp = { screen: 'intro' };
      const after: RestartedApp = {
        screen: (c.themeId ?? 1) === 1 ? 'calculator' : 'pad',
        opens: { [c.passcode]: 'main' },
      };
      expect(await restartAndTry(uncut, [c.passcode])).toEqual(after);

      const wrong: string[] = [];
      for (let limit = 0; limit <= total; limit++) {
        for (const mode of MODES) {
          const files = await NodeAppFiles.inTempDir();
          folders.push(files);
          await introCutAfter(files, c, limit, mode);
          const integrity = integrityOf(files);
          const app = await restartAndTry(files, [c.passcode]);
          const label = `${mode} after ${limit} of ${total}`;
          if (integrity !== 'ok') wrong.push(`${label}: integrity ${integrity}`);
          if (limit === 0) expect(app, label).toEqual(before);
          if (limit === total) expect(app, label).toEqual(after);
          const seen = JSON.stringify(app);
          if (seen !== JSON.stringify(before) && seen !== JSON.stringify(after))
            wrong.push(`${label}: ${seen}`);
        }
      }
      expect(wrong).toEqual([]);
    },
  );
});
