/*
 * Kills the browser at chosen moments and checks what the app's database holds afterwards. Both
 * parts follow the same path: a persistent context on a fresh temporary profile runs the app, that
 * profile is killed, and a second context on the same profile reads the database file from an
 * inert page. The first part looks for one setting; the second tries five moments in a passcode
 * change and then unlocks the app with the passcode that was kept.
 */
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath, killProfile } from './support/chromium';
import { hashOf, seedSettings } from './support/harness';
import { press } from './support/keys';
import { DB_FILE, openInertPage, readOpfsFile } from './support/opfs';
import { inspectSqlite } from './support/sqlite_file';
import { settled } from '../src/core/utils/settled';

test('a setting written just before the browser is killed is there after a restart', async () => {
  const profileDir = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  const options = {
    executablePath: chromiumPath,
    args: chromiumArgs,
    baseURL: test.info().project.use.baseURL,
    colorScheme: 'dark' as const,
  };
  try {
    const first = await chromium.launchPersistentContext(profileDir, options);
    // A persistent context usually opens with a page, which is used when present.
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto('/');
    // The app stores the device brightness as its theme on a first run, before it leaves the splash.
    await expect(page.locator('[data-route]').first()).toBeAttached();
    expect(killProfile(profileDir)).toBeGreaterThan(0);
    // Closing comes after the kill, so it can't give the browser an orderly shutdown to save in.
    await settled(first.close());

    // The light scheme makes the two launches differ: 'true' below has to come from the first,
    // dark run.
    const second = await chromium.launchPersistentContext(profileDir, { ...options, colorScheme: 'light' });
    const again = second.pages()[0] ?? (await second.newPage());
    await openInertPage(again);
    const db = inspectSqlite((await readOpfsFile(again, DB_FILE)) ?? Buffer.alloc(0));
    expect(db.settings['dark_theme_status']).toBe('true');
    await second.close();
  } finally {
    rmSync(profileDir, { recursive: true, force: true });
  }
});

/**
 * A function, since test.info() works only while a test is running; an object built at file level
 * would ask too early.
 */
const launchOptions = () => ({
  executablePath: chromiumPath,
  args: chromiumArgs,
  baseURL: test.info().project.use.baseURL,
  locale: 'en-US',
});

async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

const MAIN = '[data-route="MainRoute"]';

/** When the browser is killed, from the repeat's fifth digit on. */
const KILL_MOMENTS: [string, (page: Page) => Promise<void>][] = [
  ['before the last digit', async () => {}],
  ['as the last digit is tapped', (page) => press(page, '6')],
  ['30 ms after the last digit', (page) => press(page, '6').then(() => page.waitForTimeout(30))],
  ['100 ms after the last digit', (page) => press(page, '6').then(() => page.waitForTimeout(100))],
  [
    'once the screen has closed',
    (page) => press(page, '6').then(() => expect(page.locator('.settings-page')).toBeVisible()),
  ],
];

test.describe('a passcode change from 4 to 6 digits, browser killed', () => {
  // Each moment gets a profile of its own, so what one kill leaves behind can't reach the next.
  for (const [moment, wait] of KILL_MOMENTS) {
    test(moment, async () => {
      const profileDir = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
      try {
        const first = await chromium.launchPersistentContext(profileDir, launchOptions());
        const page = await firstPage(first);
        await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
        await page.goto('/');
        await press(page, '1234');
        await expect(page.locator(MAIN)).toBeAttached();
        await page.getByRole('tab', { name: 'Settings' }).click();
        await page.getByTestId('setting-tile').filter({ hasText: 'Change Passcode' }).click();
        await press(page, '1234');
        await page.getByRole('button', { name: 'Use a 6-digit passcode' }).click();
        await press(page, '123456');
        // Five of the repeat's six digits; the chosen moment decides whether the sixth is entered
        // and how long after it the kill comes.
        await press(page, '12345');
        await wait(page);
        expect(killProfile(profileDir)).toBeGreaterThan(0);
        await settled(first.close());

        const second = await chromium.launchPersistentContext(profileDir, launchOptions());
        const again = await firstPage(second);
        await openInertPage(again);
        const db = inspectSqlite((await readOpfsFile(again, DB_FILE)) ?? Buffer.alloc(0));
        expect(db.integrity).toBe('ok');
        // Whichever length was stored, the passcode of that length must open the app.
        const length = db.settings['app_password_length'] ?? '4';
        // Both outcomes are accepted, but length and passcode must agree: with no stored length it
        // counts as 4 and 1234 has to unlock, with '6' it is 123456.
        expect(['4', '6']).toContain(length);
        const passcode = length === '6' ? '123456' : '1234';
        test.info().annotations.push({ type: 'opened with', description: length === '6' ? 'new' : 'old' });
        await again.goto('/');
        // One point is shown per digit asked for, so the count proves that the app took up the
        // stored length before typing starts.
        await expect(again.locator('.password-keyboard-point')).toHaveCount(Number(length));
        await press(again, passcode);
        await expect(again.locator(MAIN)).toBeAttached();
        await second.close();
      } finally {
        rmSync(profileDir, { recursive: true, force: true });
      }
    });
  }
});
