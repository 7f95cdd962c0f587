/*
 * Takes screenshots of the intro, the calculator lock and the passcode pad for four pairs of
 * locale and colour scheme. The loops register both tests once per pair, and the pair ends each
 * file name, so the shots stay apart. No image is compared with a stored one, so the look has to
 * be judged from the output folder.
 */
import { expect, test, type Page } from '@playwright/test';
import { hashOf, seedSettings } from './support/harness';
import { press } from './support/keys';

for (const locale of ['en-US', 'ar-EG'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`${locale} ${scheme}`, () => {
      test.use({ locale, colorScheme: scheme });
      const shot = (page: Page, name: string) =>
        page.screenshot({ path: test.info().outputPath(`${name}-${locale}-${scheme}.png`) });

      test('intro stages', async ({ page }) => {
        await page.goto('/');
        await expect(page.locator('.intro-page, [data-route="IntroRoute"]').first()).toBeAttached();
        await page.waitForTimeout(800);
        await shot(page, 'intro-welcome');
        await page.locator('.gradient-button, button').filter({ hasText: /./ }).last().click();
        await press(page, '1');
        await shot(page, 'intro-password');
        await press(page, '234');
        // The 1 typed for the earlier shot and 234 make 1234, so 1235 is a repeat that differs in
        // its last digit.
        await press(page, '1235');
        await shot(page, 'intro-password-error');
        await press(page, '12341234');
        await shot(page, 'intro-theme');
      });

      test('calculator and pad', async ({ page }) => {
        const dark = scheme === 'dark' ? 'true' : 'false';
        await seedSettings(page, {
          app_password_hash: hashOf('9999'),
          theme_id: '1',
          dark_theme_status: dark,
        });
        await page.goto('/');
        await press(page, '12+3');
        await shot(page, 'calculator');

        await seedSettings(page, {
          app_password_hash: hashOf('9999'),
          theme_id: '0',
          dark_theme_status: dark,
          biometrics_status: 'true',
        });
        await page.goto('/');
        // The last start's look is drawn ahead of the settings; wait for the pad to replace it.
        await expect(page.locator('.auth-usual-page')).toBeVisible();
        await expect(page.getByTestId('calculator-display')).toHaveCount(0);
        // 1111 is not the seeded 9999, so the lock stays up, and 12 then leaves the next entry
        // half filled for the shot.
        await press(page, '1111');
        await press(page, '12');
        await shot(page, 'pad');
      });
    });
  }
}
