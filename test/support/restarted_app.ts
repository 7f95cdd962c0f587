import Database from 'better-sqlite3';
import { join } from 'node:path';
import { AppRouter } from '../../src/core/router/app_router';
import { buildRouteTable } from '../../src/core/router/app_router.gr';
import { FirstRunGuard } from '../../src/core/router/first_run_guard';
import { AppService } from '../../src/core/services/app_service';
import { BiometricsService } from '../../src/core/services/biometrics_service';
import { CameraService } from '../../src/core/services/camera_service';
import { PasswordService } from '../../src/core/services/password_service';
import { ServiceRegistry } from '../../src/core/utils/service_registry';
import { DATABASE_FILE_NAME } from '../../src/data/data_source/database';
import { SettingsRepository } from '../../src/data/repository/settings_repository';
import { configureDependencies } from '../../src/service_locator';
import { AuthCalculatorPageCubit } from '../../src/views/auth_calculator/state/auth_calculator_page_cubit';
import { AuthUsualPageCubit } from '../../src/views/auth_usual/state/auth_usual_page_cubit';
import type { NodeAppFiles } from './node_app_files';
import { createTestPlatform, type TestPlatform } from './test_platform';

/** The space a typed passcode opened on the lock screen. */
export type Opened = 'main' | 'deep' | 'nothing';

/** What a fresh start of the app over the same files shows. */
export type RestartedApp =
  | { readonly screen: 'startup error' }
  | { readonly screen: 'intro' }
  | { readonly screen: 'calculator' | 'pad'; readonly opens: Readonly<Record<string, Opened>> };

/** Lets every pending promise chain run to its end. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** SQLite's own check of the database file, "ok" when the file is sound. */
export function integrityOf(files: NodeAppFiles): string {
  const db = new Database(join(files.root, DATABASE_FILE_NAME), { readonly: true });
  try {
    return String(db.pragma('integrity_check', { simple: true }));
  } finally {
    db.close();
  }
}

async function tryPasscode(
  registry: ServiceRegistry,
  platform: TestPlatform,
  passcode: string,
): Promise<Opened> {
  const appService = registry.get(AppService);
  const router = new AppRouter(buildRouteTable({}, new FirstRunGuard(registry)));
  router.start();
  const settings = registry.get(SettingsRepository);
  const hashing = registry.get(PasswordService);
  if (appService.themeId === 1) {
    const calculator = new AuthCalculatorPageCubit(settings, hashing, appService, router, platform.haptics);
    await calculator.ready;
    for (const digit of passcode) calculator.addToEquation(digit, true, false);
    await settle();
    calculator.close();
  } else {
    const pad = new AuthUsualPageCubit(
      settings,
      hashing,
      appService,
      router,
      platform.haptics,
      registry.get(BiometricsService),
      registry.get(CameraService),
    );
    await pad.loaded;
    // The pad compares only entries of the stored length, as a user typing on it would find.
    for (const digit of passcode) pad.buttonValueClicked(Number(digit));
    await settle();
    pad.close();
  }
  if (router.describe().at(-1) !== 'MainRoute') return 'nothing';
  return appService.isDeep ? 'deep' : 'main';
}

/** Starts the app afresh over `files`, as after a kill, and tries each passcode on its lock screen. */
export async function restartAndTry(
  files: NodeAppFiles,
  passcodes: readonly string[],
): Promise<RestartedApp> {
  const platform = await createTestPlatform({ files });
  try {
    const registry = new ServiceRegistry();
    configureDependencies(platform, registry);
    const appService = registry.get(AppService);
    await appService.ready;
    if (appService.state.loadError) return { screen: 'startup error' };
    if (appService.isFirst) return { screen: 'intro' };
    const opens: Record<string, Opened> = {};
    for (const passcode of passcodes) opens[passcode] = await tryPasscode(registry, platform, passcode);
    return { screen: appService.themeId === 1 ? 'calculator' : 'pad', opens };
  } finally {
    platform.sqlite.close();
  }
}
