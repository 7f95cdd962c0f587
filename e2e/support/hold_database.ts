import type { Page } from '@playwright/test';

/** Holds the database engine's download, so nothing the database says arrives until released. */
export async function holdDatabase(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.wasm', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
