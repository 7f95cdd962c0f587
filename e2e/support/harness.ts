import { expect, type Page } from '@playwright/test';
import { shaCrypt } from '../../src/core/utils/sha_crypt';
import { TABLE_CREATE_STATEMENTS } from '../../src/data/data_source/schema';
import { DB_FILE, openInertPage, writeOpfsFile } from './opfs';
import { appDatabaseWithSettings } from './sqlite_file';

export const HARNESS = '/e2e/harness/index.html';

interface HarnessWindow {
  harness: {
    router: { describe(): string[] };
    appService: { preventBloc(): void; readonly isPreventBlock: boolean; isDeep: boolean };
    analytics: { readonly screenViews: readonly string[] };
    camera: { readonly isCapturing: boolean };
  };
}

/** Stores a main passcode so the app starts at the lock instead of the intro. */
export async function seedPasscode(page: Page): Promise<void> {
  await seedSettings(page, { app_password_hash: hashOf('0000') });
}

/** A database holding just these settings rows, in place before the app starts. */
export async function seedSettings(page: Page, rows: Record<string, string>): Promise<void> {
  await openInertPage(page);
  await writeOpfsFile(page, DB_FILE, appDatabaseWithSettings(TABLE_CREATE_STATEMENTS, rows));
}

/** A stored hash text of the passcode, as the app makes them. */
export function hashOf(passcode: string): string {
  return shaCrypt(passcode, 'e2eSaltE2eSalt01', undefined, '5');
}

export async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(HARNESS + query);
  await expect(page.locator('[data-route]').first()).toBeAttached();
}

export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as HarnessWindow).harness.router.describe());
}

export function screenViews(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as HarnessWindow).harness.analytics.screenViews]);
}

export function preventLock(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as HarnessWindow).harness.appService.preventBloc());
}

export function isLockPrevented(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as HarnessWindow).harness.appService.isPreventBlock);
}

/** What the browser sends when the user switches away: the window loses focus. */
export async function blurWindow(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('blur')));
}

export async function focusWindow(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
}

/** The page goes to the background (another tab, a minimised window). */
export function hidePage(page: Page): Promise<void> {
  return page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export async function expectStack(page: Page, expected: string[]): Promise<void> {
  await expect.poll(() => stack(page)).toEqual(expected);
}

export function isDeep(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as HarnessWindow).harness.appService.isDeep);
}

/** An intruder photo is being taken: the camera may be open. */
export function isCameraCapturing(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as HarnessWindow).harness.camera.isCapturing);
}

/** Names in an app folder, read straight from the browser's private file system. */
export function listAppFolder(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    try {
      const dir = await root.getDirectoryHandle(name);
      const names: string[] = [];
      for await (const entry of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(entry);
      return names;
    } catch {
      return [];
    }
  }, folder);
}
