import { setupIonic } from './core/ionic/setup_ionic';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { DeviceAppearance } from './core/platform/appearance/device_appearance';
import type { InstanceLock } from './core/platform/instance_lock/instance_lock';
import { createPlatform } from './core/platform/platform';
import type { TranslationTexts } from './core/platform/translations/translation_texts';
import { AppRouter } from './core/router/app_router';
import { buildRouteTable, type ScreenTable } from './core/router/app_router.gr';
import { FirstRunGuard } from './core/router/first_run_guard';
import { ScreenViewObserver } from './core/router/screen_view_observer';
import { AppService } from './core/services/app_service';
import { createAppRoot } from './core/services/create_app_root';
import { CrashReporter } from './core/services/crash_reporter';
import { languageFor, type LanguageCode } from './core/utils/language_code';
import { Translation } from './core/utils/translations';
import { DDatabase } from './data/data_source/database';
import { MyApp } from './my_app';
import { configureStartDependencies, locator } from './start_dependencies';
import { OpenElsewherePage } from './views/open_elsewhere/open_elsewhere_page';
import { StartupErrorPage } from './views/startup_error/startup_error_page';

/** Loads a language's texts and sets the document's language and reading direction to it. */
export async function applyLanguage(code: LanguageCode, texts: TranslationTexts): Promise<void> {
  const loaded = await texts.load(code).catch((error: unknown) => {
    console.error(error);
    return {};
  });
  await Translation.init(code, loaded);
  document.documentElement.lang = code;
  document.documentElement.dir = Translation.isRtl ? 'rtl' : 'ltr';
}

/**
 * Waits until no other tab has the app open, showing why meanwhile. A browser that refuses the lock
 * gets the start-up error rather than a blank page.
 */
async function holdInstance(lock: InstanceLock, appearance: DeviceAppearance, container: Element) {
  let waiting: Root | undefined;
  try {
    await lock.acquire(() => {
      waiting = createRoot(container);
      waiting.render(<OpenElsewherePage appearance={appearance} />);
    });
  } catch (error) {
    waiting?.unmount();
    createRoot(container).render(<StartupErrorPage />);
    throw error;
  }
  waiting?.unmount();
}

/** The start-up sequence; returns the router it made. */
export async function startApp(screens: ScreenTable): Promise<AppRouter> {
  setupIonic({ mode: 'ios' });

  const platform = createPlatform();
  await applyLanguage(languageFor(await platform.locale.languageTag().catch(() => 'en')), platform.texts);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // Before anything reads the database, the folders or the settings: two tabs would share them.
  await holdInstance(platform.instanceLock, platform.appearance, container);

  configureStartDependencies(platform);
  // First of the start-up work: the database worker's engine and file take longest to open, and
  // the analytics, the splash and the folders need not wait for them.
  locator.get(DDatabase).openNow();

  // Screen views and crash reports must never keep the vault from opening.
  await platform.analytics.init().catch((error: unknown) => console.error(error));
  const crashReporter = new CrashReporter(platform.analytics);

  const appRouter = new AppRouter(
    buildRouteTable(screens, new FirstRunGuard(() => locator.get(AppService).isFirst)),
    new ScreenViewObserver(platform.analytics),
  );
  // Screens' state holders take the router from the registry when they are made.
  locator.registerSingleton(AppRouter, () => appRouter);
  const root = createAppRoot(container, crashReporter);
  // Drawn in this task rather than a later one: nothing else is on screen to keep responsive.
  flushSync(() => root.render(<MyApp registry={locator} router={appRouter} />));
  platform.offlineFiles.keep();
  return appRouter;
}
