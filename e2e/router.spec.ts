import { expect, test, type Page } from '@playwright/test';
import {
  blurWindow,
  expectStack,
  focusWindow,
  hidePage,
  isLockPrevented,
  openHarness,
  preventLock,
  screenViews,
  seedPasscode,
} from './support/harness';

interface HarnessRouter {
  push(route: { name: string }): Promise<unknown>;
  popUntilRoot(): void;
}

async function unlock(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Unlock' }).click();
  await expectStack(page, ['MainRoute']);
}

async function openDialogOnPushedPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open page' }).click();
  await expectStack(page, ['MainRoute', 'BrowseRoute']);
  await page.getByRole('button', { name: 'Open dialog' }).click();
  await expectStack(page, ['MainRoute', 'BrowseRoute', '[dialog]']);
  await expect(page.getByRole('dialog')).toBeVisible();
}

test('with no passcode stored the app lands on the intro', async ({ page }) => {
  await openHarness(page);
  await expectStack(page, ['IntroRoute']);
  await expect(page.getByText('Intro')).toBeVisible();
});

test.describe('with a passcode stored', () => {
  test.beforeEach(async ({ page }) => {
    await seedPasscode(page);
    await openHarness(page);
    await expectStack(page, ['AuthRoute']);
  });

  test('unlocking leaves the main screen alone on the stack, and back does not return to the lock', async ({
    page,
  }) => {
    await unlock(page);
    await page.goBack();
    await expectStack(page, ['MainRoute']);
    await expect(page.getByRole('button', { name: 'Unlock' })).toHaveCount(0);
  });

  test('back pops a pushed page and then stops at the main screen', async ({ page }) => {
    await unlock(page);
    await page.getByRole('button', { name: 'Open page' }).click();
    await expectStack(page, ['MainRoute', 'BrowseRoute']);
    await page.goBack();
    await expectStack(page, ['MainRoute']);
    await page.goBack();
    await expectStack(page, ['MainRoute']);
  });

  test('going back to the main screen past several pages keeps the tab that was open', async ({ page }) => {
    await unlock(page);
    await page.getByRole('tab', { name: 'Notes' }).click();
    await page.locator('[data-tab="notes"] ion-input input').fill('kept');
    await page.evaluate(async () => {
      const { router } = (window as unknown as { harness: { router: HarnessRouter } }).harness;
      void router.push({ name: 'SettingsCameraTrapRoute' });
      void router.push({ name: 'BrowseRoute' });
    });
    await expectStack(page, ['MainRoute', 'SettingsCameraTrapRoute', 'BrowseRoute']);
    await page.getByRole('button', { name: 'Open dialog' }).click();
    await expectStack(page, ['MainRoute', 'SettingsCameraTrapRoute', 'BrowseRoute', '[dialog]']);
    await page.evaluate(() =>
      (window as unknown as { harness: { router: HarnessRouter } }).harness.router.popUntilRoot(),
    );
    await expectStack(page, ['MainRoute']);
    await expect(page.getByRole('tab', { name: 'Notes' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-tab="notes"] ion-input input')).toHaveValue('kept');
  });

  for (const [how, loseFocus] of [
    ['the window loses focus', blurWindow],
    ['the page is hidden', hidePage],
  ] as const) {
    test(`when ${how}, a dialog over a pushed page, the page and the tabs all give way to the lock`, async ({
      page,
    }) => {
      await unlock(page);
      await openDialogOnPushedPage(page);
      await loseFocus(page);
      await expectStack(page, ['AuthRoute']);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.locator('ion-tab-bar').filter({ visible: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Unlock' })).toBeVisible();
    });
  }

  test('a suppressed lock does not lock, and the next return clears the suppression', async ({ page }) => {
    await unlock(page);
    await openDialogOnPushedPage(page);
    await preventLock(page);
    await blurWindow(page);
    await expectStack(page, ['MainRoute', 'BrowseRoute', '[dialog]']);
    await focusWindow(page);
    expect(await isLockPrevented(page)).toBe(false);
    await blurWindow(page);
    await expectStack(page, ['AuthRoute']);
  });

  test('screen views follow the pages that become current, not the dialogs', async ({ page }) => {
    await unlock(page);
    await openDialogOnPushedPage(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await expectStack(page, ['MainRoute', 'BrowseRoute']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectStack(page, ['MainRoute']);
    expect(await screenViews(page)).toEqual(['AuthRoute', 'MainRoute', 'BrowseRoute', 'MainRoute']);
  });

  test('each tab keeps its search text and scroll position; the tab bar collapses and returns', async ({
    page,
  }) => {
    await unlock(page);
    const tabBar = page.locator('ion-tab-bar');
    await page.getByRole('tab', { name: 'Notes' }).click();
    const notes = page.locator('[data-tab="notes"]');
    await notes.locator('ion-input input').fill('holiday');
    const scroller = notes.locator('ion-content');
    await scroller.evaluate(async (el: HTMLIonContentElement) => el.scrollToPoint(0, 600));
    await page.getByRole('tab', { name: 'Contacts' }).click();
    await expect(page.locator('[data-tab="contacts"]').getByText('Contacts row 0')).toBeVisible();
    await page.getByRole('tab', { name: 'Notes' }).click();
    await expect(notes.locator('ion-input input')).toHaveValue('holiday');
    const top = await scroller.evaluate(
      async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop,
    );
    expect(top).toBe(600);

    await page.getByRole('tab', { name: 'Files' }).click();
    await page.getByRole('button', { name: 'Hide bar' }).click();
    await expect.poll(() => tabBar.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
    await page.getByRole('button', { name: 'Show bar' }).click();
    await expect.poll(() => tabBar.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(40);
  });
});

test.describe('a typed address never opens a route', () => {
  for (const path of ['/main', '/note', '/browse', '/settings', '/intro', '/?route=main', '/#/main']) {
    test(path, async ({ page }) => {
      await seedPasscode(page);
      await page.goto(path);
      await expect(page.locator('[data-route="AuthRoute"]')).toBeAttached();
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });
  }
});

test.describe('main screen looks right', () => {
  for (const locale of ['en-US', 'ar-EG'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        test.use({ locale, colorScheme: scheme });
        test('screenshot', async ({ page }, testInfo) => {
          await seedPasscode(page);
          await openHarness(page);
          await page.evaluate(
            (dark) =>
              (
                window as unknown as {
                  harness: { appService: { setDarkThemeStatus(d: boolean): Promise<void> } };
                }
              ).harness.appService.setDarkThemeStatus(dark),
            scheme === 'dark',
          );
          await unlock(page);
          await page.locator('ion-tab-button').nth(2).click();
          await page.screenshot({ path: testInfo.outputPath(`main-${locale}-${scheme}.png`) });
        });
      });
    }
  }
});
