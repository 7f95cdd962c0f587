import { expect, test, type Page } from '@playwright/test';
import { press } from './support/keys';

async function expectMain(page: Page): Promise<void> {
  await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

async function finishIntro(
  page: Page,
  passcode: string,
  theme: 'Calculator' | 'Passcode screen',
): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).click();
  if (passcode.length === 6) await page.getByRole('button', { name: 'Use a 6-digit passcode' }).click();
  await press(page, passcode);
  await expect(page.getByText('Repeat', { exact: false }).first()).toBeVisible();
  await press(page, passcode);
  if (theme !== 'Calculator') await page.getByRole('button', { name: theme }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectMain(page);
}

test('a new user sets 1234 with the calculator, then the calculator opens the app', async ({ page }) => {
  await finishIntro(page, '1234', 'Calculator');

  await page.reload();
  const display = page.getByTestId('calculator-display');
  await expect(display).toHaveText('0');
  await press(page, '123');
  await expect(display).toHaveText('123');
  await expect(page.locator('[data-route="AuthRoute"]')).toBeAttached();
  await press(page, '4');
  await expectMain(page);

  await page.reload();
  await press(page, '1000+234=');
  await expectMain(page);
});

test('a new user sets a six-digit passcode with the pad, then the pad opens the app', async ({ page }) => {
  await finishIntro(page, '123456', 'Passcode screen');

  await page.reload();
  await expect(page.getByText('Enter Passcode')).toBeVisible();
  await press(page, '12345');
  await expect(page.locator('[data-route="AuthRoute"]')).toBeAttached();
  await press(page, '6');
  await expectMain(page);
});
