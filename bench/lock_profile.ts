import type { Page } from 'playwright-core';
import { StartHint } from '../src/core/platform/start_hint/start_hint';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { hashOf } from '../e2e/support/harness';
import { DB_FILE, writeOpfsFile } from '../e2e/support/opfs';
import { appDatabaseWithSettings } from '../e2e/support/sqlite_file';

export const LOCK_PASSCODE = '1234';

// Made once: hashing it is not part of any figure.
const DATABASE = appDatabaseWithSettings(TABLE_CREATE_STATEMENTS, {
  app_password_hash: hashOf(LOCK_PASSCODE),
  app_password_length: String(LOCK_PASSCODE.length),
  theme_id: '1',
});

// What the app itself leaves in web storage after any start of this vault: light, calculator.
const HINT = StartHint.textOf({ look: 'calculator', dark: false });

/**
 * A set-up vault with the calculator lock, in place before the app first loads, with the start-up
 * hint a returning user's profile holds. It is written from a same-origin picture the app never
 * fetches, so nothing of the app is cached before the start.
 */
export async function seedCalculatorLock(page: Page): Promise<void> {
  await page.goto('/apple-touch-icon.png');
  // The e2e helpers take @playwright/test's page, which is the same object.
  await writeOpfsFile(page as never, DB_FILE, DATABASE);
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [StartHint.key, HINT] as const);
}
