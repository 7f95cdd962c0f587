import { expect, test } from '@playwright/test';

test('the production build serves the app shell', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).toHaveCount(1);
});

test('the tab shows the calculator icon, served from the app itself', async ({ page }) => {
  const favicon = await page.request.get('/favicon.ico');
  expect(favicon.status()).toBe(200);
  expect(favicon.headers()['content-type']).toMatch(/^image\//);

  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.goto('/');
  const links = await page
    .locator('link[rel~="icon"], link[rel="apple-touch-icon"]')
    .evaluateAll((elements) => elements.map((link) => (link as HTMLLinkElement).href));
  expect(links.length).toBeGreaterThan(0);
  // Each one loads as a picture under the page's own policy.
  for (const href of links) {
    expect(new URL(href).origin).toBe(new URL(page.url()).origin);
    const width = await page.evaluate(
      (url) =>
        new Promise<number>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image.naturalWidth);
          image.onerror = () => resolve(0);
          image.src = url;
        }),
      href,
    );
    expect(width, href).toBeGreaterThan(0);
  }
  expect(refused).toEqual([]);
});
