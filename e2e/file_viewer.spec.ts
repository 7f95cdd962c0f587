import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { blurWindow, hidePage } from './support/harness';
import { garbage, tinyPng, withExifOrientation } from './support/images';
import {
  goBack,
  importFiles,
  openFolder,
  addFolder,
  openVault,
  screen,
  tile,
  tileNames,
} from './support/vault_page';

const TINY_PDF =
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj ' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 100 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF';

function viewer(page: Page) {
  return page.getByTestId('file-viewer');
}

/** Keeps every volume the page's players are given, so a test can see that none was. */
async function recordVolumeWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const writes: number[] = [];
    (window as unknown as { volumeWrites: number[] }).volumeWrites = writes;
    const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume');
    if (!own?.set || !own.get) return;
    const { get, set } = own;
    Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
      configurable: true,
      get,
      set(value: number) {
        writes.push(value);
        set.call(this, value);
      },
    });
  });
}

/**
 * Checks that the open player holds still: paused after a while, at its start, at the volume the
 * element came with and never given another; then starts it, as its play button does.
 */
async function expectPausedThenPlay(page: Page, testId: 'viewer-video' | 'viewer-sound'): Promise<void> {
  const player = page.getByTestId(testId);
  await expect.poll(() => player.evaluate((m: HTMLMediaElement) => m.readyState)).toBeGreaterThan(0);
  await page.waitForTimeout(600);
  expect(
    await player.evaluate((m: HTMLMediaElement) => ({
      paused: m.paused,
      at: m.currentTime,
      autoplay: m.autoplay,
      volume: m.volume,
      written: (window as unknown as { volumeWrites: number[] }).volumeWrites.length,
    })),
  ).toEqual({ paused: true, at: 0, autoplay: false, volume: 1, written: 0 });
  await player.evaluate((m: HTMLMediaElement) => m.play());
}

/** The blob the page last left as `madeBlob`, brought over as bytes. */
async function madeInPage(page: Page): Promise<Buffer> {
  // evaluate returns serialised values, so the bytes cross over as base64 text.
  const base64 = await page.evaluate(async () => {
    const blob = (window as unknown as { madeBlob: Blob }).madeBlob;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // String.fromCharCode takes the bytes as arguments, whose number engines limit, so they go in
    // runs of 32,768: 70,000 bytes make runs of 32,768, 32,768 and 4,464. Each byte becomes one
    // character below 256, the range btoa accepts.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Runs a maker in the page and brings the blob it made over as bytes. */
async function fromPage(page: Page, make: () => Promise<Blob>): Promise<Buffer> {
  // The maker travels as source text and is run anew in the page, so it can use page globals but
  // nothing from the scope of this module. Its blob waits on window for madeInPage, and a later
  // call replaces it.
  await page.evaluate(`(async () => { window.madeBlob = await (${make.toString()})(); })()`);
  return madeInPage(page);
}

/** A 300×150 JPEG drawn by the browser: wider than high, a red left half and a blue right half. */
function wideJpeg(page: Page): Promise<Buffer> {
  return fromPage(page, async () => {
    const canvas = new OffscreenCanvas(300, 150);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context');
    context.fillStyle = '#d00';
    context.fillRect(0, 0, 150, 150);
    context.fillStyle = '#00d';
    context.fillRect(150, 0, 150, 150);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  });
}

/** A WebM film of a moving square, recorded by the browser from a canvas for about two seconds. */
function recordedWebm(page: Page): Promise<Buffer> {
  return fromPage(page, async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    // Handlers are set before recording starts, so neither a chunk nor the end is missed.
    recorder.ondataavailable = (event) => parts.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(200);
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const draw = () => {
        const t = performance.now() - started;
        context.fillStyle = '#123';
        context.fillRect(0, 0, 160, 120);
        context.fillStyle = '#fc0';
        // Moves 50 pixels a second: x is 0 at the start, 50 after 1,000 ms and 100 after 2,000 ms.
        // The remainder keeps the 20-pixel square inside the 160-pixel width.
        context.fillRect((t / 20) % 140, 40, 20, 20);
        if (t < 2000) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    recorder.stop();
    // The recorder hands out its last chunk after stop() and before the stop event; building the
    // blob sooner would lose the end of the film.
    await stopped;
    return new Blob(parts, { type: 'video/webm' });
  });
}

/** Counts tabs and windows the app opens from now on. */
function countNewPages(page: Page): () => number {
  let opened = 0;
  // Listens on the context, so a page counts however it was opened; the returned function reads
  // the running total.
  page.context().on('page', () => opened++);
  return () => opened;
}

async function openInViewer(page: Page, name: string): Promise<void> {
  await tile(page, name).click();
  await expect(viewer(page)).toBeVisible();
  // Settled once the page has slid in: a swipe during the slide lands on the page below.
  await expect.poll(async () => (await viewer(page).boundingBox())?.x, { timeout: 20_000 }).toBe(0);
  await expect(page.locator('.file-viewer .loading')).toHaveCount(0);
}

async function closeViewer(page: Page): Promise<void> {
  // Ionic keeps earlier pages in the DOM; the last one not hidden is the page on top.
  await page.locator('.ion-page:not(.ion-page-hidden)').last().locator('.page-back').click();
  await expect(viewer(page)).toHaveCount(0);
}

function viewerTitle(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last().locator('.page-bar ion-title');
}

test.beforeEach(({ page }) => recordVolumeWrites(page));

test.describe('the file viewer', () => {
  test('shows each kind inside the app, by its content, and opens no tab', async ({ page }, testInfo) => {
    const newPages = countNewPages(page);
    await openVault(page);
    const wide = await wideJpeg(page);
    const film = await recordedWebm(page);
    await importFiles(page, 'media', [
      { name: 'turned.jpg', mimeType: 'image/jpeg', buffer: withExifOrientation(wide, 6) },
      { name: 'gradient.png', mimeType: 'image/png', buffer: tinyPng(64, 32) },
      { name: 'no extension', mimeType: 'application/octet-stream', buffer: wide },
      { name: 'clip.webm', mimeType: 'video/webm', buffer: film },
    ]);
    await importFiles(page, 'any', [
      { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from(TINY_PDF) },
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Line one\nسطر ثانٍ\n') },
      { name: 'page.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg onload="alert(1)"/>') },
    ]);
    await expect(tile(page, 'page.svg')).toHaveCount(1);

    await test.step('a JPEG turned by its EXIF orientation', async () => {
      await openInViewer(page, 'turned.jpg');
      await expect(viewerTitle(page)).toHaveText('turned.jpg');
      const picture = page.getByTestId('viewer-picture');
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(150);
      // Turned a quarter clockwise: the red left half is now on top, the blue right half below.
      const colours = await picture.evaluate((img: HTMLImageElement) => {
        const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D context');
        context.drawImage(img, 0, 0);
        const at = (y: number) => [...context.getImageData(75, y, 1, 1).data.slice(0, 3)];
        return { top: at(60), bottom: at(240) };
      });
      expect(colours.top[0]).toBeGreaterThan(180);
      expect(colours.top[2]).toBeLessThan(80);
      expect(colours.bottom[2]).toBeGreaterThan(180);
      expect(colours.bottom[0]).toBeLessThan(80);
      await page.screenshot({ path: testInfo.outputPath('viewer-turned.png') });
      await closeViewer(page);
    });

    for (const [name, width] of [
      ['gradient.png', 64],
      ['no extension', 300],
    ] as const) {
      await test.step(`${name} as a picture`, async () => {
        await openInViewer(page, name);
        const picture = page.getByTestId('viewer-picture');
        await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(width);
        await closeViewer(page);
      });
    }

    await test.step('a recorded film opens paused, with its volume untouched, and plays', async () => {
      await openInViewer(page, 'clip.webm');
      await expectPausedThenPlay(page, 'viewer-video');
      const video = page.getByTestId('viewer-video');
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
        .toBeGreaterThan(0.3);
      await page.screenshot({ path: testInfo.outputPath('viewer-video.png') });
      await closeViewer(page);
    });

    await test.step('a PDF drawn by the app, in no frame', async () => {
      await openInViewer(page, 'scan.pdf');
      await expect(page.getByTestId('viewer-pdf').locator('canvas')).toHaveCount(1);
      await expect(page.locator('.file-viewer__body iframe')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath('viewer-pdf.png') });
      await closeViewer(page);
    });

    for (const [name, text] of [
      ['notes.txt', 'Line one\nسطر ثانٍ\n'],
      ['page.svg', '<svg onload="alert(1)"/>'],
    ] as const) {
      await test.step(`${name} as plain text`, async () => {
        await openInViewer(page, name);
        await expect(page.getByTestId('viewer-text')).toHaveText(text, { useInnerText: true });
        await expect(page.locator('.file-viewer__body svg, .file-viewer__body iframe')).toHaveCount(0);
        await closeViewer(page);
      });
    }

    expect(newPages()).toBe(0);
  });

  test('swipes and arrow keys walk the folder’s pictures and films in the sort order', async ({ page }) => {
    await openVault(page);
    const film = await recordedWebm(page);
    await addFolder(page, 'Trip');
    await openFolder(page, 'Trip');
    await importFiles(page, 'media', [
      { name: 'c.png', mimeType: 'image/png', buffer: tinyPng(30, 10) },
      { name: 'a.png', mimeType: 'image/png', buffer: tinyPng(10, 10) },
      { name: 'b.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
      { name: 'd', mimeType: 'application/octet-stream', buffer: tinyPng(40, 10) },
      { name: 'e.webm', mimeType: 'video/webm', buffer: film },
      { name: 'f.webm', mimeType: 'video/webm', buffer: film },
    ]);
    await expect.poll(() => tileNames(page)).toEqual(['a.png', 'b.txt', 'c.png', 'd', 'e.webm', 'f.webm']);

    await openInViewer(page, 'a.png');
    const swipe = async (dx: number) => {
      const box = await viewer(page).boundingBox();
      if (!box) throw new Error('No viewer on screen');
      const y = box.y + box.height / 3;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx / 2, y, { steps: 4 });
      await page.mouse.move(x + dx, y, { steps: 4 });
      await page.mouse.up();
    };
    const plays = async () => {
      await expectPausedThenPlay(page, 'viewer-video');
      await expect
        .poll(() => page.getByTestId('viewer-video').evaluate((v: HTMLVideoElement) => v.currentTime), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0.2);
    };
    for (const name of ['c.png', 'd', 'e.webm']) {
      await swipe(-160);
      await expect(viewerTitle(page)).toHaveText(name);
    }
    await plays();
    // From one film to the next: the new one plays, not the emptied player of the last.
    await swipe(-160);
    await expect(viewerTitle(page)).toHaveText('f.webm');
    await plays();
    await swipe(-160);
    await expect(viewerTitle(page)).toHaveText('f.webm');
    await page.keyboard.press('ArrowLeft');
    await expect(viewerTitle(page)).toHaveText('e.webm');
    for (const name of ['d', 'c.png', 'a.png', 'a.png']) {
      await swipe(160);
      await expect(viewerTitle(page)).toHaveText(name);
    }

    await closeViewer(page);
    await expect(screen(page).locator('.page-bar')).toContainText('Trip');
    await goBack(page);
  });

  for (const [how, lose] of [
    ['the window loses the focus', blurWindow],
    ['the page is hidden', hidePage],
  ] as const) {
    test(`a lock while a film plays takes the viewer away and stops it, when ${how}`, async ({ page }) => {
      const newPages = countNewPages(page);
      await openVault(page);
      await importFiles(page, 'media', {
        name: 'clip.webm',
        mimeType: 'video/webm',
        buffer: await recordedWebm(page),
      });
      await openInViewer(page, 'clip.webm');
      await expectPausedThenPlay(page, 'viewer-video');
      const video = page.getByTestId('viewer-video');
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
      const element = await video.elementHandle();
      if (!element) throw new Error('No video element');

      await lose(page);
      await expect(page.locator('[data-route="AuthRoute"]')).toBeAttached();
      await expect(page.locator('[data-route="FileViewerRoute"]')).toHaveCount(0);
      await expect(page.locator('.password-keyboard, .calculator').first()).toBeVisible();
      await expect(viewer(page)).toHaveCount(0);
      const url = await element.evaluate((v: HTMLVideoElement) => v.currentSrc);
      await expect
        .poll(() =>
          element.evaluate((v: HTMLVideoElement) => ({
            paused: v.paused,
            attached: v.isConnected,
            networkState: v.networkState,
          })),
        )
        .toEqual({ paused: true, attached: false, networkState: 0 });
      // The stored film can no longer be read through the viewer's address.
      const readable = (address: string) =>
        page.evaluate(
          (a) =>
            fetch(a).then(
              () => true,
              () => false,
            ),
          address,
        );
      await expect.poll(() => readable(url)).toBe(false);
      expect(newPages()).toBe(0);
    });
  }
});

test.describe('the file viewer’s actions', () => {
  test('delete closes the viewer and the file is gone from the folder', async ({ page }) => {
    await openVault(page);
    await importFiles(page, 'media', [
      { name: 'keep.png', mimeType: 'image/png', buffer: tinyPng(10, 10) },
      { name: 'drop.png', mimeType: 'image/png', buffer: tinyPng(12, 10) },
    ]);
    await openInViewer(page, 'drop.png');
    await viewer(page).getByRole('button', { name: 'Delete' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect.poll(() => tileNames(page)).toEqual(['keep.png']);
  });

  test('move sends the file to another folder and closes the viewer', async ({ page }) => {
    await openVault(page);
    await addFolder(page, 'Box');
    await importFiles(page, 'media', { name: 'moved.png', mimeType: 'image/png', buffer: tinyPng(10, 10) });
    await openInViewer(page, 'moved.png');
    await viewer(page).getByRole('button', { name: 'Move' }).click();
    await page.locator('.folders-page .folder-item__row').filter({ hasText: 'Box' }).click();
    await page.locator('.folders-page__bar').getByRole('button', { name: 'Move' }).click();
    await expect(viewer(page)).toHaveCount(0);
    // The list left behind shows the folder alone; the file must then turn up inside it, which
    // tells a move from a mere removal.
    await expect.poll(() => tileNames(page)).toEqual(['Box']);
    await openFolder(page, 'Box');
    await expect.poll(() => tileNames(page)).toEqual(['moved.png']);
  });
});

test.describe('files the viewer cannot show as they are', () => {
  test('each gets a clear state and the viewer closes as usual', async ({ page }) => {
    test.slow();
    await openVault(page);
    const film = await recordedWebm(page);
    const huge = await fromPage(page, async () => {
      const canvas = new OffscreenCanvas(10_000, 10_000);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D context');
      context.fillStyle = '#3a6';
      context.fillRect(0, 0, 10_000, 10_000);
      return canvas.convertToBlob({ type: 'image/png' });
    });
    await importFiles(page, 'any', [
      {
        name: 'corrupt.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), garbage(4000)]),
      },
      { name: 'cut.webm', mimeType: 'video/webm', buffer: film.subarray(0, 100) },
      { name: 'half.webm', mimeType: 'video/webm', buffer: film.subarray(0, film.length >> 1) },
      { name: 'empty.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) },
      { name: 'gone.png', mimeType: 'image/png', buffer: tinyPng(8, 8) },
      { name: 'huge.png', mimeType: 'image/png', buffer: huge },
      { name: 'tool.bin', mimeType: 'application/octet-stream', buffer: garbage(64) },
    ]);
    await expect(tile(page, 'tool.bin')).toHaveCount(1);
    // The stored bytes of one file go missing behind the catalogue's back.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('files');
      for await (const [name] of (folder as unknown as { entries(): AsyncIterable<[string]> }).entries()) {
        if (name.endsWith('.png') && !name.includes('_thumb')) {
          const file = await (await folder.getFileHandle(name)).getFile();
          if (file.size < 1000) await folder.removeEntry(name);
        }
      }
    });

    for (const [name, message] of [
      ['corrupt.jpg', 'This file can’t be shown. It may be damaged or incomplete.'],
      ['cut.webm', 'This file can’t be shown. It may be damaged or incomplete.'],
      ['empty.txt', 'This file is empty.'],
      ['gone.png', 'This file’s contents are missing from the device.'],
      ['tool.bin', 'This kind of file can’t be shown here.'],
    ] as const) {
      await test.step(name, async () => {
        await openInViewer(page, name);
        const card = page.getByTestId('viewer-card');
        await expect(card).toContainText(name);
        await expect(card).toContainText(message);
        await closeViewer(page);
      });
    }

    await test.step('a film cut in half plays up to the cut and ends there', async () => {
      await openInViewer(page, 'half.webm');
      await expectPausedThenPlay(page, 'viewer-video');
      const video = page.getByTestId('viewer-video');
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 15_000 })
        .toBe(true);
      await closeViewer(page);
    });

    await test.step('a picture of 10,000 × 10,000', async () => {
      await openInViewer(page, 'huge.png');
      const picture = page.getByTestId('viewer-picture');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 30_000 })
        .toBe(10_000);
      await closeViewer(page);
    });
  });

  test('a text of 100 MB shows its first part with a note', async ({ page }, testInfo) => {
    await openVault(page);
    const line = 'The quick brown fox jumps over the lazy dog. ';
    // Too large to hand over in memory: the picker gets it from the disk.
    const path = testInfo.outputPath('big.txt');
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, line.repeat(Math.ceil((100 * 1024 * 1024) / line.length)));
    await importFiles(page, 'any', path);
    await openInViewer(page, 'big.txt');
    await expect(page.getByRole('note')).toHaveText('This file is long. Only its first megabyte is shown.');
    const shown = await page.getByTestId('viewer-text').evaluate((body) => body.textContent?.length ?? 0);
    expect(shown).toBe(1024 * 1024);
    await closeViewer(page);
  });
});
