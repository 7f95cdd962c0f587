import { chromium, expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { DB_FILE, openInertPage, readOpfsFile } from './support/opfs';
import { inspectSqlite } from './support/sqlite_file';

/** SIGKILL every browser process of this profile: no unload, no flush, as when a phone kills the app. */
function killProfile(profileDir: string): number {
  let killed = 0;
  const table = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  for (const line of table.split('\n')) {
    const match = /^\s*(\d+)\s+(.*)$/.exec(line);
    if (match && match[2].includes(`--user-data-dir=${profileDir}`)) {
      try {
        process.kill(Number(match[1]), 'SIGKILL');
        killed++;
      } catch {
        // Already gone with its parent.
      }
    }
  }
  return killed;
}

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
