import type { Page } from '@playwright/test';

/** Taps one-character keys in order, by their accessible names (digits, operators, "⌫"). */
export async function press(page: Page, keys: string): Promise<void> {
  for (const key of keys) await page.getByRole('button', { name: key, exact: true }).click();
}
