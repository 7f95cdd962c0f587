/*
 * Checks when the script chunk with the screens behind the lock is loaded, and what an unlock
 * shows when that load fails. Both tests route the chunk's address before opening the app, because
 * a route set later could miss the request.
 */
import { expect, test } from '@playwright/test';
import { hashOf, seedSettings } from './support/harness';
import { press } from './support/keys';

const LOCKED_CODE = '**/assets/locked_screens-*.js';

test.beforeEach(async ({ page }) => {
  await seedSettings(page, { app_password_hash: hashOf('1234'), theme_id: '1' });
});

test('the screens behind the lock are fetched once the lock screen is up, before any key', async ({
  page,
}) => {
  const lockShownAtFetch: boolean[] = [];
  await page.route(LOCKED_CODE, async (route) => {
    lockShownAtFetch.push(await page.getByTestId('calculator-display').isVisible());
    await route.continue();
  });
  // Starts waiting before the navigation, since the response may arrive before goto returns.
  const fetched = page.waitForResponse(LOCKED_CODE);
  await page.goto('/');
  await fetched;
  // One entry means one fetch, and true means the calculator was already visible.
  expect(lockShownAtFetch).toEqual([true]);
  await press(page, '1234');
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
  await expect(page.getByRole('tab').first()).toBeVisible();
});

test('when their code cannot be fetched, unlocking shows the error screen, not a blank page', async ({
  page,
}) => {
  await page.route(LOCKED_CODE, (route) => route.abort('failed'));
  await page.goto('/');
  await expect(page.getByTestId('calculator-display')).toHaveText('0');
  await press(page, '1234');
  await expect(page.getByRole('alert')).toHaveText('This screen could not be shown.');
});
