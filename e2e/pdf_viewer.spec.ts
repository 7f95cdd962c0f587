import { expect, test, type Page } from '@playwright/test';
import { garbage } from './support/images';
import { CRAFTED_AREAS, craftedPdf, longPdf } from './support/pdf_files';
import { importFiles, openVault, tile } from './support/vault_page';

function viewer(page: Page) {
  return page.getByTestId('file-viewer');
}

async function openInViewer(page: Page, name: string): Promise<void> {
  await tile(page, name).click();
  await expect(viewer(page)).toBeVisible();
  await expect.poll(async () => (await viewer(page).boundingBox())?.x, { timeout: 20_000 }).toBe(0);
}

/** The numbers of the pages whose canvas holds a drawing, not just white. */
function drawnPages(page: Page): Promise<number[]> {
  return page.locator('.viewer-pdf__page').evaluateAll((pages) =>
    pages.flatMap((element) => {
      const canvas = element.querySelector('canvas');
      if (!canvas || canvas.width === 0) return [];
      const context = canvas.getContext('2d');
      if (!context) return [];
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 4 * 97)
        if (Math.min(data[i], data[i + 1], data[i + 2]) < 230)
          return [Number((element as HTMLElement).dataset.page)];
      return [];
    }),
  );
}

/** The colour drawn at a point of a page, given in points from its top left. */
function colourAt(page: Page, number: number, x: number, y: number): Promise<number[]> {
  return page.locator(`.viewer-pdf__page[data-page="${number}"] canvas`).evaluate(
    (canvas: HTMLCanvasElement, [x, y]) => {
      const scale = canvas.width / 300;
      const pixel = canvas.getContext('2d')?.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1);
      return [...(pixel?.data.slice(0, 3) ?? [])];
    },
    [x, y],
  );
}

/** Taps the middle of one of the crafted page's link areas. */
async function tapArea(page: Page, area: { x: number; y: number; width: number; height: number }) {
  const box = await page.locator('.viewer-pdf__page[data-page="1"]').boundingBox();
  if (!box) throw new Error('No first page');
  const scale = box.width / 300;
  await page.mouse.click(
    box.x + (area.x + area.width / 2) * scale,
    box.y + (area.y + area.height / 2) * scale,
  );
}

/** Records the browser dialogs, new tabs and uncaught errors of the page from now on. */
function watch(page: Page) {
  const heard = { dialogs: [] as string[], pages: 0, errors: [] as string[] };
  page.on('dialog', (dialog) => {
    heard.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.context().on('page', () => heard.pages++);
  page.on('pageerror', (error) => heard.errors.push(error.message));
  return heard;
}

test.describe('a PDF in the viewer', () => {
  test('is drawn inside the app, runs none of its script and follows no link by itself', async ({
    page,
  }, testInfo) => {
    const heard = watch(page);
    await openVault(page);
    await importFiles(page, 'any', {
      name: 'crafted.pdf',
      mimeType: 'application/pdf',
      buffer: craftedPdf(),
    });
    await openInViewer(page, 'crafted.pdf');
    await expect(viewer(page)).toHaveAttribute('data-kind', 'pdf');
    await expect.poll(() => drawnPages(page), { timeout: 20_000 }).toEqual([1]);
    // Sharp for the screen: two canvas pixels a CSS pixel at this device's ratio of 2.
    const sizes = await page
      .locator('.viewer-pdf__page canvas')
      .evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.getBoundingClientRect().width]);
    expect(sizes[0]).toBe(Math.floor(sizes[1] * 2));
    const blue = await colourAt(page, 1, 30, 50);
    expect(blue[2]).toBeGreaterThan(150);
    expect(blue[0]).toBeLessThan(80);
    await expect(page.locator('.file-viewer__body').locator('iframe, object, embed')).toHaveCount(0);

    // Only the web address is a link at all; the launch, the launchURL script and javascript: are not.
    await expect(page.getByTestId('viewer-pdf-link')).toHaveCount(1);
    await expect(page.getByTestId('viewer-pdf-link')).toHaveAttribute('aria-label', 'https://example.com/');
    const address = page.url();
    for (const area of [CRAFTED_AREAS.launch, CRAFTED_AREAS.launchUrl, CRAFTED_AREAS.script]) {
      await tapArea(page, area);
    }
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await tapArea(page, CRAFTED_AREAS.web);
    const question = page.getByRole('alertdialog');
    await expect(question).toBeVisible();
    await expect(question.getByTestId('pdf-link-address')).toHaveText('https://example.com/');
    await page.screenshot({ path: testInfo.outputPath('pdf-link-question.png') });
    await question.getByTestId('pdf-link-cancel').click();
    await expect(question).toHaveCount(0);
    await expect(viewer(page)).toHaveAttribute('data-kind', 'pdf');
    expect(await drawnPages(page)).toEqual([1]);

    expect(page.url()).toBe(address);
    expect(heard).toEqual({ dialogs: [], pages: 0, errors: [] });
  });

  test('that is damaged shows the card that says so', async ({ page }) => {
    const heard = watch(page);
    await openVault(page);
    const damaged = Buffer.concat([Buffer.from('%PDF-1.7\n'), garbage(4096)]);
    await importFiles(page, 'any', { name: 'damaged.pdf', mimeType: 'application/pdf', buffer: damaged });
    await openInViewer(page, 'damaged.pdf');
    const card = page.getByTestId('viewer-card');
    await expect(card).toContainText('damaged.pdf');
    await expect(card).toContainText('This file can’t be shown. It may be damaged or incomplete.');
    expect(heard).toEqual({ dialogs: [], pages: 0, errors: [] });
  });

  test('of 2,000 pages opens at once and draws only the pages near what is shown', async ({ page }) => {
    const heard = watch(page);
    await openVault(page);
    await importFiles(page, 'any', { name: 'long.pdf', mimeType: 'application/pdf', buffer: longPdf(2000) });
    const started = Date.now();
    await tile(page, 'long.pdf').click();
    await expect.poll(() => drawnPages(page), { timeout: 20_000 }).toContain(1);
    const firstPageMs = Date.now() - started;
    console.log(`2,000-page PDF: first page drawn ${firstPageMs} ms after the tap`);
    expect(firstPageMs).toBeLessThan(10_000);
    await expect(page.locator('.viewer-pdf__page')).toHaveCount(2000);
    const canvases = () => page.locator('.viewer-pdf canvas').count();
    expect(await canvases()).toBeLessThanOrEqual(8);

    const scroller = page.getByTestId('viewer-pdf');
    await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight / 2));
    await expect
      .poll(async () => (await drawnPages(page)).some((number) => number > 990 && number < 1010), {
        timeout: 20_000,
      })
      .toBe(true);
    expect(await drawnPages(page)).not.toContain(1);
    expect(await canvases()).toBeLessThanOrEqual(8);

    const before = Math.max(...(await drawnPages(page)));
    await scroller.hover();
    for (let step = 0; step < 10; step++) await page.mouse.wheel(0, 600);
    await expect.poll(async () => Math.max(...(await drawnPages(page)))).toBeGreaterThan(before + 5);
    expect(await canvases()).toBeLessThanOrEqual(8);
    expect(heard).toEqual({ dialogs: [], pages: 0, errors: [] });
  });
});

test.describe('a PDF in the viewer looks right', () => {
  for (const locale of ['en-US', 'ar-EG'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });
        test('screenshots', async ({ page }, testInfo) => {
          await openVault(page, { dark_theme_status: scheme === 'dark' ? 'true' : 'false' });
          await importFiles(page, 'any', [
            { name: 'crafted.pdf', mimeType: 'application/pdf', buffer: craftedPdf() },
            { name: 'long.pdf', mimeType: 'application/pdf', buffer: longPdf(12) },
          ]);
          await openInViewer(page, 'long.pdf');
          await expect.poll(() => drawnPages(page), { timeout: 20_000 }).toContain(2);
          // "Page 1" starts 40 points in, whatever the app's direction: the ink along its middle.
          const ink = await page
            .locator('.viewer-pdf__page[data-page="1"] canvas')
            .evaluate((canvas: HTMLCanvasElement) => {
              const scale = canvas.width / 300;
              const row = canvas
                .getContext('2d')
                ?.getImageData(0, Math.round(205 * scale), canvas.width, 1).data;
              const dark: number[] = [];
              for (let x = 0; row && x < canvas.width; x++) if (row[4 * x] < 100) dark.push(x / scale);
              return Math.min(...dark);
            });
          expect(ink).toBeGreaterThan(38);
          expect(ink).toBeLessThan(50);
          await page.screenshot({ path: testInfo.outputPath(`pdf-${locale}-${scheme}.png`) });
          await page.locator('.ion-page:not(.ion-page-hidden)').last().locator('.page-back').click();
          await openInViewer(page, 'crafted.pdf');
          await expect.poll(() => drawnPages(page), { timeout: 20_000 }).toEqual([1]);
          await tapArea(page, CRAFTED_AREAS.web);
          await expect(page.getByRole('alertdialog')).toBeVisible();
          await page.screenshot({ path: testInfo.outputPath(`pdf-link-${locale}-${scheme}.png`) });
        });
      });
    }
  }
});
