import { expect, test } from '@playwright/test';
import { press } from './support/keys';
import {
  blurWindow,
  expectStack,
  focusWindow,
  hashOf,
  isDeep,
  listAppFolder,
  openHarness,
  seedSettings,
} from './support/harness';

test.describe('calculator', () => {
  test.beforeEach(async ({ page }) => {
    await seedSettings(page, { app_password_hash: hashOf('9999'), theme_id: '1' });
    await page.goto('/');
    await expect(page.getByTestId('calculator-display')).toHaveText('0');
  });

  test('calculates like a calculator', async ({ page }) => {
    const display = page.getByTestId('calculator-display');
    // The less obvious rows: dividing by zero shows Infinity, deleting the 3 of "5+3" leaves 0 and
    // not the 5, and a second operator shows the sum so far, so "2+3+" gives 5.
    for (const [keys, shown] of [
      ['7÷2=', '3.5'],
      ['.', '0.'],
      ['1÷0=', 'Infinity'],
      ['=', '0'],
      ['5+3⌫', '0'],
      ['20÷3=', '6.666666666666667'],
      ['2+3+', '5'],
    ] as const) {
      // Clears what the row before left behind, so that the rows do not depend on one another.
      await page.getByRole('button', { name: 'AC', exact: true }).click();
      await press(page, keys);
      await expect(display, keys).toHaveText(shown);
    }
  });

  test('a long number shrinks to fit the display, on every key and on a narrower window', async ({
    page,
  }) => {
    const line = page.locator('.calculator-display__line');
    // Text wider than its box makes scrollWidth larger than clientWidth, so the pair tells both
    // the size chosen and whether it was small enough.
    const fit = () =>
      line.evaluate((element) => ({
        size: parseFloat(getComputedStyle(element).fontSize),
        overflows: element.scrollWidth > element.clientWidth,
      }));
    expect(await fit()).toEqual({ size: 84, overflows: false });
    await press(page, '123456789');
    const long = await fit();
    expect(long.overflows).toBe(false);
    expect(long.size).toBeLessThan(84);
    await page.setViewportSize({ width: 300, height: 700 });
    // Polled, because the page reacts to the new width only after the resize call has returned.
    await expect.poll(async () => (await fit()).size).toBeLessThan(long.size);
    expect((await fit()).overflows).toBe(false);
    await page.getByRole('button', { name: 'AC', exact: true }).click();
    // The window is still narrow here. A lone 0 fits at the full size even so, which shows that
    // the text grows back as well.
    await expect.poll(fit).toEqual({ size: 84, overflows: false });
  });

  test('the main tabs are built out of sight while it waits, unseen and unnamed until the unlock', async ({
    page,
  }) => {
    // Notes, for each box of parts built ahead, how many of its parts had drawn when it went.
    await page.addInitScript(() => {
      const drawn: number[] = [];
      (window as unknown as { warmUps: number[] }).warmUps = drawn;
      // Watches the document itself, as the body does not exist yet when the script runs. A
      // removed box still holds its contents, so the parts that had drawn can be counted after it
      // has left the page.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.removedNodes)
            if (node instanceof HTMLElement && node.classList.contains('ionic-warm-up'))
              drawn.push(node.querySelectorAll('ion-tab-bar.hydrated, ion-searchbar.hydrated').length);
      }).observe(document, { childList: true, subtree: true });
    });
    // The page was already loaded before each test, and an init script takes effect only from the
    // next load.
    await page.goto('/');
    // One entry means that one box was built and taken away, and its 2 means that both the tab bar
    // and the search bar had drawn by then.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { warmUps: number[] }).warmUps))
      .toEqual([2]);
    // The main page built ahead waits hidden, out of reach, with no route on it and no vault state.
    await expect(page.locator('.route-page--reserved ion-tab-bar.hydrated')).toHaveCount(1);
    await expect(page.locator('ion-tabs')).toHaveCount(1);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expect(page.locator('[data-route="MainRoute"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'AC', exact: true })).toBeVisible();
    await press(page, '9999');
    await expect(page.locator('[data-route="MainRoute"]')).toBeAttached();
    await expect(page.locator('.main-tab-bar')).toBeVisible();
    // Still one, as before the unlock: the page that waited is put to use and no second one is
    // built beside it.
    await expect(page.locator('ion-tabs')).toHaveCount(1);
  });

  test('each unlock gets a main page of its own, built ahead again after a lock', async ({ page }) => {
    const mainIds: (string | null)[] = [];
    for (let round = 0; round < 3; round++) {
      // Waits for the page built ahead, so that each round's unlock finds one ready.
      await expect(page.locator('.route-page--reserved ion-tab-bar.hydrated')).toHaveCount(1);
      await press(page, '9999');
      const route = page.locator('[data-route="MainRoute"]');
      await expect(route).toHaveCount(1);
      mainIds.push(await route.getAttribute('data-route-id'));
      await expect(page.locator('.route-page--reserved')).toHaveCount(0);
      await expect(page.getByRole('tab', { name: 'Files' })).toBeVisible();
      await expect(page.getByTestId('empty-msg')).toHaveText('No files yet');
      // Losing the focus locks the app, and the calculator must come back at 0 with the main page
      // gone.
      await blurWindow(page);
      await focusWindow(page);
      await expect(page.getByTestId('calculator-display')).toHaveText('0');
      await expect(page.locator('[data-route="MainRoute"]')).toHaveCount(0);
    }
    // Three different ids mean that no main page is used twice. A missing attribute would repeat
    // as null and fail as well.
    expect(new Set(mainIds).size).toBe(3);
  });

  test('a key updates the display within a frame while two comparisons are in flight', async ({ page }) => {
    // The best of a few tries: a shared, busy machine can stall any single frame.
    const delays = await page.evaluate(async () => {
      // The event is sent from inside the page, so the time measured leaves out the way between
      // the test and the browser.
      const key = (label: string) => {
        const button = document.querySelector(`[aria-label="${label}"]`);
        if (!button) throw new Error(`no key ${label}`);
        button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
      };
      const display = document.querySelector('[data-testid="calculator-display"]');
      if (!display) throw new Error('no display');
      const settled = () => new Promise((resolve) => setTimeout(resolve, 50));
      const measured: number[] = [];
      for (let attempt = 0; attempt < 5; attempt++) {
        key('AC');
        await settled();
        // "12" and "123" are being compared when "5" is pressed.
        key('1');
        key('2');
        key('3');
        // The promise's function runs at once, so the clock and the observer are in place before
        // "5" is pressed. The observer stops at the first change, so later ones cannot alter the
        // result.
        const changed = new Promise<number>((resolve) => {
          const start = performance.now();
          const observer = new MutationObserver(() => {
            observer.disconnect();
            resolve(performance.now() - start);
          });
          observer.observe(display, { subtree: true, characterData: true, childList: true });
        });
        key('5');
        measured.push(await changed);
        await settled();
      }
      return measured;
    });
    const best = Math.min(...delays);
    test.info().annotations.push({
      type: 'key to display',
      description: delays.map((d) => `${d.toFixed(2)} ms`).join(', '),
    });
    // One frame at 60 per second, about 16.7 ms.
    expect(best).toBeLessThan(1000 / 60);
    // The digits of the last attempt are all there, so none was lost while the comparisons ran.
    await expect(page.getByTestId('calculator-display')).toHaveText('1235');
  });
});

test.describe('passcode pad', () => {
  test('a wrong passcode clears the points, shows the error, vibrates and takes one photo', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const calls: number[] = [];
      Object.assign(window, { vibrations: calls });
      Object.defineProperty(navigator, 'vibrate', {
        value: (pattern: number) => {
          calls.push(pattern);
          return true;
        },
      });
    });
    await seedSettings(page, {
      app_password_hash: hashOf('1234'),
      theme_id: '0',
      camera_trap_status: 'true',
    });
    await openHarness(page, '?lock=real');
    await expect(page.getByText('Enter Passcode')).toBeVisible();

    // Two wrong entries in one burst: the second is typed while the first is still being compared.
    await page.evaluate(() => {
      const buttons = [...document.querySelectorAll<HTMLButtonElement>('.password-keyboard-button')];
      const zero = buttons.find((b) => b.textContent === '0');
      for (let i = 0; i < 8; i++) zero?.click();
    });
    await expect(page.getByText('Wrong passcode. Try again.')).toBeVisible();
    await expect(page.locator('.password-keyboard-point--filled')).toHaveCount(0);
    await expect.poll(() => listAppFolder(page, 'camera_trap_photo')).toHaveLength(1);
    await page.waitForTimeout(500);
    expect(await listAppFolder(page, 'camera_trap_photo')).toHaveLength(1);
    const vibrations = await page.evaluate(() => (window as unknown as { vibrations: number[] }).vibrations);
    expect(vibrations.filter((ms) => ms >= 100)).toHaveLength(1);

    await press(page, '1234');
    await expectStack(page, ['MainRoute']);
    await page.getByRole('button', { name: 'Intruder photos' }).click();
    await expect(page.locator('.camera-trap-photo img')).toHaveCount(1);
    const opened = page.context().waitForEvent('page');
    await page.locator('.camera-trap-photo').click();
    await (await opened).close();
    await page.getByText('Delete All').click();
    await expect(page.locator('.camera-trap-photo')).toHaveCount(0);
    expect(await listAppFolder(page, 'camera_trap_photo')).toEqual([]);
  });

  for (const [deepOn, opens] of [
    ['true', true],
    ['false', false],
  ] as const) {
    test(`with the deep space ${deepOn === 'true' ? 'on' : 'off'}, the deep passcode ${opens ? 'opens it' : 'opens nothing'}`, async ({
      page,
    }) => {
      await seedSettings(page, {
        app_password_hash: hashOf('1234'),
        deep_password_hash: hashOf('5678'),
        deep_password_status: deepOn,
        theme_id: '0',
      });
      await openHarness(page, '?lock=real');
      await expect(page.getByText('Enter Passcode')).toBeVisible();
      await press(page, '5678');
      if (opens) {
        await expectStack(page, ['MainRoute']);
        expect(await isDeep(page)).toBe(true);
      } else {
        await expect(page.getByText('Wrong passcode. Try again.')).toBeVisible();
        await expectStack(page, ['AuthRoute']);
        expect(await isDeep(page)).toBe(false);
      }
    });
  }
});
