/*
 * Drives a file vault in a real browser and checks the still pictures it keeps for videos, from
 * import through copy, rename, move and delete. Test videos are recorded in the page itself,
 * brought back to Node as payloads and handed to the import helper. Each check then looks at two
 * sides: the tile as drawn, and the files and catalogue rows in storage. Pictures may appear some
 * time after an import, so tests poll the tile first and read storage after that. The last group
 * saves screenshots of the tiles across languages and colour schemes.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectVaultConsistent,
  listVault,
  readCatalogue,
  storedPictureSize,
} from './support/store_inspector';
import {
  addFolder,
  chooseFolder,
  importFiles,
  openFolder,
  openVault,
  goBack,
  rename,
  tile,
  tileAction,
  type PickedPayload,
} from './support/vault_page';

/**
 * The seconds field is how long the recorder runs, so the encoded length can differ slightly. The
 * mimeType may carry a codecs parameter, which the recorder needs but the finished payload drops.
 */
interface Recording {
  readonly name: string;
  readonly mimeType: string;
  readonly width: number;
  readonly height: number;
  readonly seconds: number;
}

/**
 * Records a real video in the page: a canvas that is red for its first 0.7 seconds and green after,
 * captured by the browser's own recorder. A frame taken one second in is green; a first frame is red.
 */
async function record(page: Page, recording: Recording): Promise<PickedPayload> {
  // The callback runs in the browser, where nothing from this module is in scope, so the settings
  // go in as an argument. The result must survive serialisation on the way back, which is why the
  // bytes travel as base64 text.
  const base64 = await page.evaluate(async ({ mimeType, width, height, seconds }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const stream = canvas.captureStream(30);
    const recorder = new MediaRecorder(stream, { mimeType });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The handler is attached before stop() is called. The recorder delivers its last chunk before
    // the stop event, so once this promise resolves the chunks are complete.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    const paint = () => {
      const elapsed = (performance.now() - start) / 1000;
      context.fillStyle = elapsed < 0.7 ? '#ff0000' : '#00ff00';
      context.fillRect(0, 0, width, height);
      // A moving bar keeps the encoder writing frames.
      context.fillStyle = '#000';
      // The bar moves 200 pixels a second and wraps at the width: after one second on a 320-wide
      // canvas it sits at x = 200. It stays in the top 8 rows, away from the middle that the
      // colour check samples.
      context.fillRect((elapsed * 200) % width, 0, 4, 8);
    };
    // Painting once before recording starts makes the first frame red; the interval would not fire
    // until 20 ms later and the canvas would still be blank.
    paint();
    const painter = setInterval(paint, 20);
    // Data arrives in slices of about 100 ms. The slices form one video when joined in order and
    // are not separate files.
    recorder.start(100);
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    recorder.stop();
    await stopped;
    clearInterval(painter);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    // One character per byte keeps every code at or below 255, the highest btoa accepts. Appending
    // in a loop avoids passing a whole video as call arguments, which can exceed the engine's
    // limit.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, recording);
  return {
    name: recording.name,
    mimeType: recording.mimeType.split(';')[0],
    buffer: Buffer.from(base64, 'base64'),
  };
}

/**
 * Two seconds reach well past the change at 0.7, so the frame at one second is green. SHORT ends
 * at 0.3 seconds, before the change, and is red throughout. One is landscape and the other
 * portrait, so both directions of scaling are covered.
 */
const LONG: Recording = { name: 'long.mp4', mimeType: 'video/mp4', width: 320, height: 180, seconds: 2 };
const SHORT: Recording = {
  name: 'short.webm',
  mimeType: 'video/webm;codecs=vp8',
  width: 180,
  height: 320,
  seconds: 0.3,
};

/** What a tile's picture shows: the stored frame (its decoded height) with its marks, or a bundled icon. */
function tilePicture(page: Page, name: string) {
  // Everything is read in one pass inside the page, giving a consistent snapshot to poll. A frame
  // that is absent, still loading or failed to decode counts as height 0, and missing text or
  // icons become empty strings.
  return tile(page, name).evaluate((element) => {
    const frame = element.querySelector<HTMLImageElement>('.file-item-image__frame img');
    const icon = element.querySelector<HTMLImageElement>('img.file-item-image');
    return {
      frame: frame?.complete ? frame.naturalHeight : 0,
      play: element.querySelectorAll('.file-item-image__play').length,
      duration: element.querySelector('.file-item-image__duration')?.textContent ?? '',
      icon: icon?.getAttribute('src') ?? '',
    };
  });
}

/** The average colour of the middle of a stored picture, as the browser decodes it. */
function middleColour(page: Page, path: string): Promise<[number, number, number]> {
  return page.evaluate(async (filePath) => {
    let dir = await navigator.storage.getDirectory();
    const parts = filePath.split('/');
    // Walks the browser's private file system one folder at a time: "files/x_thumb.jpg" opens
    // "files" and then the picture. No handle is asked to create anything, so a wrong path rejects
    // instead of leaving an empty entry behind.
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(
      Math.floor(bitmap.width / 2) - 2,
      Math.floor(bitmap.height / 2) - 2,
      4,
      4,
    );
    const sum = [0, 0, 0];
    // Pixels come as four bytes, red, green, blue and alpha, and alpha is skipped. The 4 by 4
    // square has 16 pixels, so pure green sums to 4080 and averages 255.
    for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
    return sum.map((value) => Math.round(value / 16)) as [number, number, number];
  }, path);
}

async function storedHead(page: Page, path: string): Promise<number[]> {
  return page.evaluate(async (filePath) => {
    let dir = await navigator.storage.getDirectory();
    const parts = filePath.split('/');
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
    // Spread into a plain array because typed arrays do not come back from the page as arrays that
    // toEqual can compare. A file under three bytes gives a shorter list.
    return [...new Uint8Array(await file.slice(0, 3).arrayBuffer())];
  }, path);
}

/**
 * Returns the first match across the whole catalogue, whatever folder it is in, so call it while
 * the name is still unique.
 */
async function idOf(page: Page, name: string): Promise<string> {
  const row = (await readCatalogue(page)).files.find((file) => file.name === name);
  if (!row) throw new Error(`no row named ${name}`);
  return row.id;
}

test.describe('video thumbnails', () => {
  test('a recorded video gets a frame one second in, a short one its first frame, each with a play mark and its length', async ({
    page,
  }) => {
    await openVault(page);
    const videos = [await record(page, LONG), await record(page, SHORT)];
    await importFiles(page, 'media', videos);

    for (const [name, length] of [
      ['long.mp4', '0:02'],
      ['short.webm', '0:00'],
    ] as const) {
      await expect
        .poll(() => tilePicture(page, name), { timeout: 30_000 })
        .toMatchObject({
          frame: 200,
          play: 1,
          duration: length,
        });
    }
    const long = await idOf(page, 'long.mp4');
    const short = await idOf(page, 'short.webm');
    // Exact equality also catches leftover files. The ids are not known beforehand, so the
    // expected names are sorted to match the listing's order.
    expect(await listVault(page)).toEqual(
      [`${long}.mp4`, `${long}_thumb.jpg`, `${short}.webm`, `${short}_thumb.jpg`].sort(),
    );
    // JPEG data, 200 high, as wide as the video's proportions give.
    expect(await storedHead(page, `files/${long}_thumb.jpg`)).toEqual([0xff, 0xd8, 0xff]);
    expect(await storedHead(page, `files/${short}_thumb.jpg`)).toEqual([0xff, 0xd8, 0xff]);
    // Widths are rounded down: 200 × 320 / 180 is 355.6, giving 355, and 200 × 180 / 320 is 112.5,
    // giving 112.
    expect(await storedPictureSize(page, `files/${long}_thumb.jpg`)).toEqual({ width: 355, height: 200 });
    expect(await storedPictureSize(page, `files/${short}_thumb.jpg`)).toEqual({ width: 112, height: 200 });
    // The long one shows what was recorded one second in; the short one its first frame.
    const [red, green] = await middleColour(page, `files/${long}_thumb.jpg`);
    // The thresholds leave room for colour shifts from video and JPEG compression while still
    // telling red from green.
    expect(green).toBeGreaterThan(200);
    expect(red).toBeLessThan(60);
    const [shortRed, shortGreen] = await middleColour(page, `files/${short}_thumb.jpg`);
    expect(shortRed).toBeGreaterThan(200);
    expect(shortGreen).toBeLessThan(60);
    await expectVaultConsistent(page);
  });

  test('a cut-off video and a file named .mp4 that is no video keep the movie icon, quietly', async ({
    page,
  }) => {
    await openVault(page);
    const whole = await record(page, { ...LONG, name: 'whole.webm', mimeType: 'video/webm;codecs=vp8' });
    // Keeps the first 300 bytes of a genuine recording, so the file begins like a video and then
    // breaks off. The whole recording is never imported.
    const cut: PickedPayload = { ...whole, name: 'cut.webm', buffer: whole.buffer.subarray(0, 300) };
    const fake: PickedPayload = {
      name: 'fake.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.from('not a video at all'),
    };
    await importFiles(page, 'media', [cut, fake]);

    for (const name of ['cut.webm', 'fake.mp4']) {
      // The frame reader gives up within its time limit; the tile then shows the kind's icon.
      await expect
        .poll(() => tilePicture(page, name), { timeout: 30_000 })
        .toMatchObject({
          frame: 0,
          play: 0,
          icon: 'assets/icons/movie.png',
        });
    }
    expect((await listVault(page)).filter((name) => name.includes('_thumb'))).toEqual([]);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expectVaultConsistent(page);
    // The screen still answers.
    await addFolder(page, 'After');
    await expect(tile(page, 'After')).toHaveCount(1);
  });

  test('copy, move, rename and delete carry the frame with the video', async ({ page }) => {
    await openVault(page);
    await importFiles(page, 'media', await record(page, LONG));
    // The frame has to exist before the copy starts, or there would be nothing yet to carry along.
    await expect.poll(() => tilePicture(page, 'long.mp4'), { timeout: 30_000 }).toMatchObject({ frame: 200 });
    await addFolder(page, 'Films');
    // Taken before copying, since the copy is also called long.mp4 and a later lookup by name
    // could return either row.
    const original = await idOf(page, 'long.mp4');

    await tileAction(page, 'long.mp4', 'Copy');
    await chooseFolder(page, 'Films', 'Copy');
    await expect
      .poll(async () => (await listVault(page)).filter((name) => name.endsWith('_thumb.jpg')).length, {
        timeout: 30_000,
      })
      .toBe(2);
    await expectVaultConsistent(page);

    // Another extension of the same kind: the stored bytes follow it, the frame keeps its name.
    await rename(page, 'long.mp4', 'trip.webm');
    // The id survives the rename and the extension alone changes, so the frame's name, built from
    // the id, still matches.
    expect(await listVault(page)).toContain(`${original}.webm`);
    expect(await listVault(page)).toContain(`${original}_thumb.jpg`);
    await expect
      .poll(() => tilePicture(page, 'trip.webm'))
      .toMatchObject({ frame: 200, play: 1, duration: '0:02' });
    await expectVaultConsistent(page);

    // No longer a video: its frame goes.
    await rename(page, 'trip.webm', 'trip.txt');
    // Read once without polling, so the frame must already be gone when the rename helper returns.
    expect(await listVault(page)).not.toContain(`${original}_thumb.jpg`);
    await expectVaultConsistent(page);
    // The earlier frame was deleted, so a video extension has to bring a new one, stored under the
    // same id.
    await rename(page, 'trip.txt', 'trip.mp4');
    await expect.poll(() => tilePicture(page, 'trip.mp4'), { timeout: 30_000 }).toMatchObject({ frame: 200 });
    expect(await listVault(page)).toContain(`${original}_thumb.jpg`);

    await tileAction(page, 'trip.mp4', 'Move');
    await chooseFolder(page, 'Films', 'Move');
    await expect(tile(page, 'trip.mp4')).toHaveCount(0);
    await openFolder(page, 'Films');
    await expect.poll(() => tilePicture(page, 'trip.mp4')).toMatchObject({ frame: 200, play: 1 });
    // The copy was made before the renames, so it still has its old name beside the moved file.
    await expect.poll(() => tilePicture(page, 'long.mp4')).toMatchObject({ frame: 200, play: 1 });
    await expectVaultConsistent(page);

    await tileAction(page, 'trip.mp4', 'Delete');
    await expect(tile(page, 'trip.mp4')).toHaveCount(0);
    await tileAction(page, 'long.mp4', 'Delete');
    await expect(tile(page, 'long.mp4')).toHaveCount(0);
    await goBack(page);
    // The Films folder still exists here, yet the listing is empty: folders have no entry in it,
    // and both videos and both frames must be gone.
    await expect.poll(() => listVault(page)).toEqual([]);
    await expectVaultConsistent(page);
  });
});

test.describe('video tiles look right', () => {
  for (const locale of ['en-US', 'ar-EG'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test.describe(`${locale} ${scheme}`, () => {
        // These options apply to the enclosing describe block, so each of the four language and
        // scheme pairs gets its own block and its own browser context.
        test.use({ locale, colorScheme: scheme });
        test('screenshot', async ({ page }) => {
          // The stored theme setting is passed as text and matched to the browser's colour scheme,
          // so the two agree in every screenshot.
          await openVault(page, { dark_theme_status: scheme === 'dark' ? 'true' : 'false' });
          const broken: PickedPayload = {
            name: 'broken.mp4',
            mimeType: 'video/mp4',
            buffer: Buffer.from('no video'),
          };
          await importFiles(page, 'media', [await record(page, LONG), await record(page, SHORT), broken]);
          // All three tiles must settle before the capture, or the picture could show them half
          // loaded.
          await expect
            .poll(() => tilePicture(page, 'long.mp4'), { timeout: 30_000 })
            .toMatchObject({ frame: 200 });
          await expect
            .poll(() => tilePicture(page, 'short.webm'), { timeout: 30_000 })
            .toMatchObject({ frame: 200 });
          await expect
            .poll(() => tilePicture(page, 'broken.mp4'), { timeout: 30_000 })
            .toMatchObject({ icon: 'assets/icons/movie.png' });
          // The image goes to the test's own output folder and is not compared with a baseline, so
          // judging the look is left to a person.
          await page.screenshot({ path: test.info().outputPath(`video-tiles-${locale}-${scheme}.png`) });
        });
      });
    }
  }
});
