import { expect, type Page } from '@playwright/test';
import { TABLE_CREATE_STATEMENTS } from '../../src/data/data_source/schema';
import { DB_FILE, openInertPage, writeOpfsFile } from './opfs';
import { appDatabaseWithSettings } from './sqlite_file';

export const HARNESS = '/e2e/harness/index.html';

interface HarnessWindow {
  harness: {
    router: { describe(): string[] };
    appService: { preventBloc(): void; readonly isPreventBlock: boolean; isDeep: boolean };
    analytics: { readonly screenViews: readonly string[] };
  };
}

/** Stores a main passcode so the app starts at the lock instead of the intro. */
export async function seedPasscode(page: Page): Promise<void> {
  await openInertPage(page);
  const db = appDatabaseWithSettings(TABLE_CREATE_STATEMENTS, { app_password_hash: '$5$seeded' });
  await writeOpfsFile(page, DB_FILE, db);
}

export async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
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
