import { expect, test } from '@playwright/test';

test('the production build serves the app shell', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).toHaveCount(1);
});
