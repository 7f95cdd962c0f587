import { expect, test, type Page } from '@playwright/test';
import { StartHint, type StartHintValue } from '../src/core/platform/start_hint/start_hint';
import { hashOf, seedSettings } from './support/harness';
import { press } from './support/keys';
import { openInertPage } from './support/opfs';
import { holdDatabase } from './support/hold_database';

const CALCULATOR: StartHintValue = { look: 'calculator', dark: false };

/** The hint as the app leaves it after a start (it is on the origin's page, so any page will do). */
async function seedHint(page: Page, value: StartHintValue): Promise<void> {
  await openInertPage(page);
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key, text),
    [StartHint.key, StartHint.textOf(value)],
  );
}

function storedHint(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), StartHint.key);
}

/** Every route drawn and whether the splash ever showed, recorded from the page's first script. */
async function watchScreens(page: Page): Promise<() => Promise<{ routes: string[]; splash: boolean }>> {
  await page.addInitScript(() => {
    const seen = { routes: [] as string[], splash: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-route]')) {
        const route = node.getAttribute('data-route') ?? '';
        if (!seen.routes.includes(route)) seen.routes.push(route);
      }
      if (document.querySelector('[data-testid="splash"]')) seen.splash = true;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { seen: { routes: string[]; splash: boolean } }).seen);
}

const display = (page: Page) => page.getByTestId('calculator-display');
const padPrompt = (page: Page) => page.locator('.auth-usual-page');

test.describe('a start with the calculator hint', () => {
  test('agreeing settings: the calculator takes keys before the database answers, then unlocks', async ({
    page,
  }) => {
    await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '1' });
    await seedHint(page, CALCULATOR);
    const seen = await watchScreens(page);
    const release = await holdDatabase(page);
    await page.goto('/');
    await expect(display(page)).toHaveText('0');
    await press(page, '12+3=');
    await expect(display(page)).toHaveText('15');
    await page.getByRole('button', { name: 'AC', exact: true }).click();
    // The passcode typed now is checked once the stored hash can be read.
    await press(page, '1234');
    await expect(display(page)).toHaveText('1234');
    await expect(page.locator('[data-route="MainRoute"]')).toHaveCount(0);
    release();
    await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
    expect(await seen()).toEqual({ routes: ['AuthRoute', 'MainRoute'], splash: false });
    expect(await storedHint(page)).toBe(StartHint.textOf(CALCULATOR));
  });

  test.describe('settings that disagree win, with no vault shown on the way', () => {
    for (const [label, seed, shown, hintAfter] of [
      [
        'the passcode pad is stored',
        (page: Page) => seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '0' }),
        padPrompt,
        StartHint.textOf({ look: 'passcode_pad', dark: false }),
      ],
      [
        'the database was wiped',
        (page: Page) => openInertPage(page),
        (page: Page) => page.getByRole('button', { name: 'Continue' }),
        null,
      ],
    ] as const) {
      test(label, async ({ page }) => {
        await seed(page);
        await seedHint(page, CALCULATOR);
        const seen = await watchScreens(page);
        const release = await holdDatabase(page);
        await page.goto('/');
        await expect(display(page)).toHaveText('0');
        await press(page, '1234');
        release();
        await expect(shown(page)).toBeVisible();
        await expect(display(page)).toHaveCount(0);
        const { routes } = await seen();
        expect(routes.filter((r) => r !== 'AuthRoute' && r !== 'IntroRoute')).toEqual([]);
        expect(await storedHint(page)).toBe(hintAfter);
      });
    }
  });
});

test('without a hint the start waits on the splash as before, then leaves the hint for next time', async ({
  page,
}) => {
  await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '1' });
  const release = await holdDatabase(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(0);
  release();
  await expect(display(page)).toHaveText('0');
  expect(await storedHint(page)).toBe(StartHint.textOf(CALCULATOR));
});

test('a second tab with the hint still shows that the app is open elsewhere, and starts no worker', async ({
  page: first,
  context,
}) => {
  await seedSettings(first, { app_password_hash: hashOf('1234'), theme_id: '1' });
  await seedHint(first, CALCULATOR);
  await first.goto('/');
  await expect(display(first)).toHaveText('0');
  const second = await context.newPage();
  const workers: string[] = [];
  second.on('worker', (worker) => workers.push(worker.url()));
  await second.goto('/');
  await expect(second.getByTestId('open-elsewhere')).toBeVisible();
  await expect(second.locator('[data-route]')).toHaveCount(0);
  await expect(display(second)).toHaveCount(0);
  expect(workers).toEqual([]);
});

test.describe('the calculator drawn early looks as the settled one', () => {
  for (const locale of ['en-US', 'ar']) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale });
        test('screenshot', async ({ page }, testInfo) => {
          await page.emulateMedia({ colorScheme: scheme });
          const dark = scheme === 'dark';
          await seedSettings(page, {
            app_password_hash: hashOf('1234'),
            theme_id: '1',
            dark_theme_status: String(dark),
          });
          await seedHint(page, { look: 'calculator', dark });
          const release = await holdDatabase(page);
          await page.goto('/');
          await expect(display(page)).toHaveText('0');
          await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
          const early = await page.screenshot({ path: testInfo.outputPath(`early-${scheme}.png`) });
          release();
          await expect.poll(() => storedHint(page)).toBe(StartHint.textOf({ look: 'calculator', dark }));
          const settled = await page.screenshot({ path: testInfo.outputPath(`settled-${scheme}.png`) });
          expect(early.equals(settled)).toBe(true);
        });
      });
    }
  }
});
