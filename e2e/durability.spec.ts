import { chromium, expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath, killProfile } from './support/chromium';
import { DB_FILE, openInertPage, readOpfsFile } from './support/opfs';
import { inspectSqlite } from './support/sqlite_file';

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
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto('/');
    // The app stores the device brightness as its theme on a first run, before it leaves the splash.
    await expect(page.locator('[data-route]').first()).toBeAttached();
    expect(killProfile(profileDir)).toBeGreaterThan(0);
    await first.close().catch(() => undefined);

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
