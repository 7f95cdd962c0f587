import Database from 'better-sqlite3';
import { chromium, expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath, killProfile } from './support/chromium';
import { hashOf, seedSettings } from './support/harness';
import { press } from './support/keys';
import { DB_FILE, openInertPage, readOpfsFile } from './support/opfs';
import { settled } from '../src/core/utils/settled';

// A few kills in the normal suite; NOTE_KILL_RUNS=10 for a long run.
const RUNS = Number(process.env.NOTE_KILL_RUNS ?? 3);
const KEY_GAP_MS = 100;
const TYPING_MS = 3_000;
/** About a second of typing at ten keys a second, and a little for the write itself. */
const MAY_LOSE = 12;
const TEXT = 'the quick brown fox jumps over the lazy dog 0123456789 '.repeat(3);

/** Types the text a key every 100 ms for three seconds; gives back what the browser was sent. */
async function typeSteadily(page: Page): Promise<string> {
  const start = Date.now();
  let typed = '';
  for (const key of TEXT) {
    if (Date.now() - start >= TYPING_MS) break;
    await page.keyboard.type(key);
    typed += key;
    await page.waitForTimeout(Math.max(0, start + typed.length * KEY_GAP_MS - Date.now()));
  }
  return typed;
}

function storedNotes(bytes: Buffer): { title: string; content: string }[] {
  const db = new Database(bytes, { readonly: true });
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    return db.prepare('SELECT title, content FROM notes').all() as { title: string; content: string }[];
  } finally {
    db.close();
  }
}

test('a note typed steadily until the browser is killed keeps all but about its last second', async () => {
  test.setTimeout(30_000 + RUNS * 30_000);
  const options = {
    executablePath: chromiumPath,
    args: chromiumArgs,
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  };
  const results: string[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const profileDir = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
    try {
      const first = await chromium.launchPersistentContext(profileDir, options);
      const page = first.pages()[0] ?? (await first.newPage());
      await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' });
      await page.goto('/');
      await press(page, '1234');
      await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
      await page.locator('ion-tab-button[tab="notes"]').click();
      await page.getByRole('button', { name: 'New note' }).click();
      const body = page.locator('.ion-page:has(.note-page)').last().locator('textarea').nth(1);
      await body.click();
      const typed = await typeSteadily(page);
      expect(killProfile(profileDir)).toBeGreaterThan(0);
      await settled(first.close());

      const second = await chromium.launchPersistentContext(profileDir, options);
      const again = second.pages()[0] ?? (await second.newPage());
      await openInertPage(again);
      const notes = storedNotes((await readOpfsFile(again, DB_FILE)) ?? Buffer.alloc(0));
      await second.close();
      const kept = notes[0]?.content ?? '';
      results.push(`run ${run}: typed ${typed.length}, kept ${kept.length}`);
      expect(notes.length).toBeLessThanOrEqual(1);
      expect(typed.startsWith(kept), `kept "${kept}" is not the start of "${typed}"`).toBe(true);
      expect(kept.length).toBeGreaterThanOrEqual(typed.length - MAY_LOSE);
    } finally {
      rmSync(profileDir, { recursive: true, force: true });
    }
  }
  console.log(results.join('\n'));
});
