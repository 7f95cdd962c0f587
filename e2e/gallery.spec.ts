import { expect, test, type Page } from '@playwright/test';

const GALLERY = '/e2e/gallery/index.html';

const VARIANTS = [
  { theme: 'light', lang: 'en' },
  { theme: 'dark', lang: 'en' },
  { theme: 'light', lang: 'ar' },
  { theme: 'dark', lang: 'ar' },
] as const;

async function openGallery(page: Page, query: string): Promise<void> {
  await page.goto(`${GALLERY}?${query}`);
  await expect(page.getByTestId('gallery')).toBeVisible();
  // Let the entry animations and icon loading settle before a screenshot.
  await page.waitForTimeout(400);
}

/** Scrolls the page's content so that the given fraction of it is above the top of the screen. */
async function scrollContent(page: Page, top: number): Promise<void> {
  await page
    .locator('ion-content')
    .first()
    .evaluate(async (element, y) => {
      const content = element as HTMLElement & {
        scrollToPoint(x: number, y: number, ms: number): Promise<void>;
      };
      await content.scrollToPoint(0, y, 0);
    }, top);
  await page.waitForTimeout(300);
}

async function longPress(page: Page, text: string): Promise<void> {
  const box = await page.getByText(text).first().boundingBox();
  if (!box) throw new Error(`${text} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

for (const { theme, lang } of VARIANTS) {
  test.describe(`${theme} ${lang}`, () => {
    const query = `theme=${theme}&lang=${lang}`;
    const shot = (name: string) => `gallery-${theme}-${lang}-${name}.png`;

    test('every component', async ({ page }, testInfo) => {
      await openGallery(page, query);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      const height = await page
        .locator('ion-content')
        .first()
        .evaluate(async (element) => {
          const content = element as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
          return (await content.getScrollElement()).scrollHeight;
        });
      const screen = page.viewportSize()?.height ?? 844;
      for (let part = 0, top = 0; top < height; part++, top += screen - 120) {
        await scrollContent(page, top);
        await page.screenshot({ path: testInfo.outputPath(shot(`components-${part}`)) });
      }
    });

    test('a switch shows the value the screen gives it, not the tap', async ({ page }) => {
      await openGallery(page, query);
      const accepted = page.locator('[data-section="InfoSwitch · CustomSwitcher"] ion-toggle').first();
      await expect(accepted).toHaveAttribute('aria-checked', 'true');
      await accepted.click();
      await expect(accepted).toHaveAttribute('aria-checked', 'false');
      const refusing = page.getByTestId('refusing-switch').locator('ion-toggle');
      await refusing.click();
      await page.waitForTimeout(300);
      await expect(refusing).toHaveAttribute('aria-checked', 'false');
    });

    test('action sheet with its separate cancel button', async ({ page }, testInfo) => {
      await openGallery(page, query);
      await page.locator('[data-section="Overlays"] .ios-text-button').first().click();
      const cancel = page.locator('.ios-action-sheet__cancel');
      await expect(cancel).toHaveText(lang === 'ar' ? 'إلغاء' : 'Cancel');
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(shot('action-sheet')) });
      await cancel.click();
      await expect(page.locator('[data-overlay]')).toHaveCount(0);
    });

    test('sort sheet stays open while a sort is chosen', async ({ page }, testInfo) => {
      await openGallery(page, query);
      await page.locator('[data-section="Overlays"] .ios-text-button').nth(1).click();
      const sortByDate = page.locator('.ios-action-sheet__button').nth(2);
      await sortByDate.click();
      await sortByDate.click();
      await expect(page.locator('[data-overlay="actionSheet"]')).toHaveCount(1);
      await expect(sortByDate.locator('ion-icon')).toHaveCount(1);
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(shot('sort-sheet')) });
    });

    test('alert dialog', async ({ page }, testInfo) => {
      await openGallery(page, query);
      await page.locator('[data-section="Overlays"] .ios-text-button').nth(2).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(shot('dialog')) });
      // A tap beside the dialog leaves it open; only its actions close it.
      await page.mouse.click(20, 20);
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await page.locator('.ios-dialog__action').last().click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });

    test('sheet and full sheet', async ({ page }, testInfo) => {
      await openGallery(page, query);
      await page.locator('[data-section="Overlays"] .ios-text-button').nth(3).click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: testInfo.outputPath(shot('sheet')) });
      await page.mouse.click(20, 20);
      await expect(page.locator('[data-overlay]')).toHaveCount(0);
      await page.locator('[data-section="Overlays"] .ios-text-button').nth(4).click();
      await expect(page.locator('ion-modal')).toBeVisible();
      await page.waitForTimeout(700);
      await page.screenshot({ path: testInfo.outputPath(shot('modal-sheet')) });
      await page.locator('ion-modal .ios-action-text-button').first().click();
      await expect(page.locator('[data-overlay]')).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    test('popup menu with lines under all entries but the last', async ({ page }, testInfo) => {
      await openGallery(page, query);
      await page.locator('.ios-popup-menu').first().click();
      await expect(page.getByRole('menuitem')).toHaveCount(3);
      await expect(page.locator('.popup-menu .ios-menu-item--line')).toHaveCount(2);
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(shot('popup-menu')) });
      await page.getByRole('menuitem').first().click();
      await expect(page.locator('[data-overlay]')).toHaveCount(0);
    });

    test('context menu with a copy of the row, and with a given preview', async ({ page }, testInfo) => {
      await openGallery(page, query);
      await longPress(page, lang === 'ar' ? 'سارة محمد العلي' : 'Ana Maria Lee');
      await expect(page.locator('.context-menu__preview .gallery__contact')).toBeVisible();
      await expect(page.locator('.context-menu__backdrop')).not.toHaveCSS('backdrop-filter', 'none');
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(shot('context-menu')) });
      // The long press opened the menu and was not also taken as a tap on the row.
      await page.locator('.context-menu__backdrop').click({ position: { x: 20, y: 20 } });
      await expect(page.locator('[data-overlay]')).toHaveCount(0);
      await expect(page.getByText(lang === 'ar' ? 'عدد النقرات: 0' : 'Taps: 0')).toBeVisible();

      await page
        .getByText(lang === 'ar' ? 'عمر حداد' : 'Omar Haddad')
        .first()
        .click({ button: 'right' });
      await expect(page.locator('.context-menu__preview .contact-avatar')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(shot('context-menu-preview')) });
      await page.locator('.context-menu__entry').last().click();
      await expect(page.locator('[data-overlay]')).toHaveCount(0);
    });

    test('context menu of a row near the bottom stays on screen', async ({ page }, testInfo) => {
      await openGallery(page, `${query}&page=large`);
      const rows = page.locator('.long-press-context-menu');
      const screen = page.viewportSize()?.height ?? 844;
      let row = rows.first();
      for (let i = 0; i < (await rows.count()); i++) {
        const box = await rows.nth(i).boundingBox();
        if (box && box.y + box.height > screen - 80 && box.y + box.height < screen) row = rows.nth(i);
      }
      await row.click({ button: 'right' });
      const menu = await page.locator('.context-menu__menu').boundingBox();
      expect(menu && menu.y + menu.height).toBeLessThanOrEqual(screen);
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(shot('context-menu-bottom')) });
    });

    test('large title collapses into the bar on scroll', async ({ page }, testInfo) => {
      await openGallery(page, `${query}&page=large`);
      // The bar's own small title shows only once the large one has scrolled away.
      const barTitle = page.locator('ion-header.page-bar ion-title');
      await expect(barTitle).toHaveCSS('opacity', '0');
      await page.screenshot({ path: testInfo.outputPath(shot('large-title')) });
      await scrollContent(page, 300);
      await expect(barTitle).toHaveCSS('opacity', '1');
      await page.screenshot({ path: testInfo.outputPath(shot('large-title-collapsed')) });
    });

    test('large title with a middle text in select mode', async ({ page }, testInfo) => {
      await openGallery(page, `${query}&page=select`);
      await page.screenshot({ path: testInfo.outputPath(shot('large-title-middle')) });
      await scrollContent(page, 300);
      await page.screenshot({ path: testInfo.outputPath(shot('large-title-middle-collapsed')) });
    });

    test('standard bar with the back label', async ({ page }, testInfo) => {
      await openGallery(page, `${query}&page=usual`);
      await expect(page.locator('.page-back__label')).toHaveText(lang === 'ar' ? 'الملاحظات' : 'Notes');
      await page.screenshot({ path: testInfo.outputPath(shot('usual-title')) });
    });
  });
}
