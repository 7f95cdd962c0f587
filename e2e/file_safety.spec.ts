import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { garbage } from './support/images';
import { importFiles, openVault, tile, type PickedPayload } from './support/vault_page';

const BEACH_BYTES = readFileSync(join(import.meta.dirname, 'fixtures', 'beach.jpg'));
const TINY_PDF =
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj ' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 100 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF';

// What a hostile file would do with the app's rights: leave a marker in the app's storage, reach
// back into the app's window, and make itself heard.
const payload = (marker: string) =>
  `window.ran = true; console.log('payload ${marker}'); alert('payload ${marker}');` +
  `navigator.storage.getDirectory().then((root) => root.getFileHandle('${marker}', { create: true }));` +
  `try { window.opener.document.title = 'reached'; } catch (error) {}`;

/**
 * Each place that could run script gets its own marker name, so a marker found in storage tells
 * which one ran. The payload uses single quotes throughout, which lets it sit inside double-quoted
 * attributes; in srcdoc the tags are escaped, so they become a script only when a frame parses
 * that attribute.
 */
const HOSTILE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"
  width="100" height="100" onload="${payload('marker_svg_onload')}">
  <script>${payload('marker_svg_script')}</script>
  <script href="/assets/translations/en.json"></script>
  <image href="https://example.invalid/tracker.png" width="10" height="10"/>
  <use xlink:href="https://example.invalid/sprite.svg#a"/>
  <foreignObject width="100" height="100">
    <body xmlns="http://www.w3.org/1999/xhtml" onload="${payload('marker_svg_body')}">
      <iframe srcdoc="&lt;script&gt;${payload('marker_svg_iframe')}&lt;/script&gt;"></iframe>
      <img src="x" onerror="${payload('marker_svg_img')}"/>
    </body>
  </foreignObject>
</svg>`;

const HOSTILE_HTML = `<!doctype html><html><body onload="${payload('marker_html_onload')}">
<script>${payload('marker_html_script')}</script><object data="/"></object></body></html>`;

/**
 * An XML parser stops at the first error, so this has to be well-formed: the img closes itself,
 * and the payload holds no less-than sign or ampersand that would break the script element's text.
 */
const HOSTILE_XHTML = `<?xml version="1.0" encoding="UTF-8"?>
<html xmlns="http://www.w3.org/1999/xhtml"><body>
<script>${payload('marker_xhtml_script')}</script><img src="x" onerror="${payload('marker_xhtml_img')}"/>
</body></html>`;

interface Case {
  readonly file: PickedPayload;
  readonly kind: 'media' | 'any';
  /** How the viewer must show the file. */
  readonly shownAs: 'text' | 'picture' | 'empty';
}

/**
 * Name and bytes disagree in places, and the bytes decide: holiday.jpg holds HTML and must show as
 * text, while beach.svg holds a JPEG and must show as a picture.
 */
const SHOWN_IN_THE_VIEWER: readonly Case[] = [
  {
    file: { name: 'hostile.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(HOSTILE_SVG) },
    kind: 'media',
    shownAs: 'text',
  },
  {
    file: { name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(HOSTILE_HTML) },
    kind: 'media',
    shownAs: 'text',
  },
  {
    file: { name: 'page.html', mimeType: 'text/html', buffer: Buffer.from(HOSTILE_HTML) },
    kind: 'any',
    shownAs: 'text',
  },
  {
    file: { name: 'page.xhtml', mimeType: 'application/xhtml+xml', buffer: Buffer.from(HOSTILE_XHTML) },
    kind: 'any',
    shownAs: 'text',
  },
  {
    file: { name: 'empty.svg', mimeType: 'image/svg+xml', buffer: Buffer.alloc(0) },
    kind: 'media',
    shownAs: 'empty',
  },
  {
    file: { name: 'beach.svg', mimeType: 'image/svg+xml', buffer: BEACH_BYTES },
    kind: 'media',
    shownAs: 'picture',
  },
];

/** Everything a script in any page of the context could make the browser report. */
function watch(context: BrowserContext) {
  const heard = { dialogs: [] as string[], payloadLogs: [] as string[] };
  // Once a listener is set, Playwright leaves the dialog open until it is handled, which would
  // hang the page; hence the dismissal after noting the message.
  context.on('dialog', (dialog) => {
    heard.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  context.on('console', (message) => {
    if (message.text().startsWith('payload')) heard.payloadLogs.push(message.text());
  });
  return heard;
}

/**
 * Lists the top level of the origin's private file system, which is where the payload would create
 * its marker. The cast adds keys(), an async iterator.
 */
function opfsRootNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    const names: string[] = [];
    for await (const name of root.keys()) names.push(name);
    return names;
  });
}

test.describe('a stored file never runs with the app’s rights', () => {
  test('hostile files show as text, pictures by their content, inside the app and in no tab', async ({
    page,
    context,
  }) => {
    const heard = watch(context);
    let tabs = 0;
    context.on('page', () => tabs++);
    await openVault(page);
    for (const { file, kind } of SHOWN_IN_THE_VIEWER) await importFiles(page, kind, file);
    for (const { file } of SHOWN_IN_THE_VIEWER) await expect(tile(page, file.name)).toHaveCount(1);

    // The picture renamed as SVG still gets its thumbnail, shown because its bytes are a JPEG.
    const thumbnail = tile(page, 'beach.svg').locator('img.file-item-image');
    // A broken image is also complete, but with a natural width of 0; the comparison with zero
    // tells it from a decoded one.
    await expect
      .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    // Kept for the comparison at the end, where a title of 'reached' would show that a payload got
    // hold of the window.
    const title = await page.title();
    const viewer = page.getByTestId('file-viewer');
    for (const { file, shownAs } of SHOWN_IN_THE_VIEWER) {
      await test.step(file.name, async () => {
        await tile(page, file.name).click();
        // An empty file has no kind of its own in the viewer: 'empty' is expected as 'failed', the
        // other two as they stand.
        await expect(viewer).toHaveAttribute('data-kind', shownAs === 'empty' ? 'failed' : shownAs);
        if (shownAs === 'text') {
          await expect(page.getByTestId('viewer-text')).toHaveText(file.buffer.toString(), {
            useInnerText: true,
          });
        }
        if (shownAs === 'picture') {
          const picture = page.getByTestId('viewer-picture');
          await expect
            .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
            .toBeGreaterThan(0);
        }
        // Nothing of the file became part of the page: no frame, no object, no drawing.
        await expect(viewer.locator('.file-viewer__body').locator('iframe, object, embed, svg')).toHaveCount(
          0,
        );
        await page.locator('.ion-page:not(.ion-page-hidden)').last().locator('.page-back').click();
        await expect(viewer).toHaveCount(0);
      });
    }

    // Looked up after all files were shown, so a marker written late by an earlier file counts as
    // well.
    expect((await opfsRootNames(page)).filter((name) => name.startsWith('marker'))).toEqual([]);
    expect(await page.title()).toBe(title);
    expect(heard.dialogs).toEqual([]);
    expect(heard.payloadLogs).toEqual([]);
    expect(tabs).toBe(0);
  });

  test('bytes the viewer cannot show safely are offered as a download', async ({ page, context }) => {
    const heard = watch(context);
    await openVault(page);
    const noise = { name: 'noise.svg', mimeType: 'image/svg+xml', buffer: garbage(2048) };
    await importFiles(page, 'any', noise);
    let tabs = 0;
    context.on('page', () => tabs++);
    await tile(page, noise.name).click();
    const card = page.getByTestId('viewer-card');
    await expect(card).toContainText(noise.name);
    // Waiting starts before the click; a download that began sooner would otherwise be missed.
    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Download' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(noise.name);
    expect(Buffer.from(readFileSync(await saved.path())).equals(noise.buffer)).toBe(true);
    expect(tabs).toBe(0);
    expect(heard.dialogs).toEqual([]);
  });
});

test.describe('the content security policy', () => {
  test('is sent with every page and refuses injected inline script', async ({ page }) => {
    const response = await page.goto('/');
    const header = response?.headers()['content-security-policy'] ?? '';
    expect(header).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(header).toContain("frame-ancestors 'none'");
    // No frames (the app draws PDFs itself) and no plugin objects at all.
    expect(header).toContain("frame-src 'none';");
    expect(header).toContain("object-src 'none'");
    expect(response?.headers()['x-frame-options']).toBe('DENY');
    // The meta carries the same policy for phones, where no server sends headers.
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(header.startsWith(meta ?? '-')).toBe(true);
    expect(meta).not.toContain('frame-ancestors');

    const outcome = await page.evaluate(
      () =>
        new Promise<{ directive: string; ran: boolean }>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) =>
            resolve({ directive: event.effectiveDirective, ran: 'injected' in window }),
          );
          const script = document.createElement('script');
          script.textContent = 'window.injected = true;';
          document.head.append(script);
        }),
    );
    expect(outcome).toEqual({ directive: 'script-src-elem', ran: false });
  });

  test('lets a whole session run without a single refusal', async ({ page, context }) => {
    const refused: string[] = [];
    context.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    // pdf.js's worker and decoders too: a PDF drawing the policy broke would show up here.
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`Content Security Policy refused ${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await openVault(page);
    await importFiles(page, 'media', [
      { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: BEACH_BYTES },
      { name: 'clip.mp4', mimeType: 'video/mp4', buffer: garbage(4096) },
    ]);
    await importFiles(page, 'any', {
      name: 'scan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from(TINY_PDF),
    });
    await expect(tile(page, 'beach.jpg').locator('img.file-item-image')).toBeVisible();
    // The viewer shows each inside the app: the PDF drawn by the app itself.
    for (const [name, kind] of [
      ['beach.jpg', 'picture'],
      ['clip.mp4', 'failed'],
      ['scan.pdf', 'pdf'],
    ]) {
      await tile(page, name).click();
      await expect(page.getByTestId('file-viewer')).toHaveAttribute('data-kind', kind);
      if (kind === 'pdf') await expect(page.getByTestId('viewer-pdf').locator('canvas')).toHaveCount(1);
      await page.locator('.ion-page:not(.ion-page-hidden)').last().locator('.page-back').click();
      await expect(page.getByTestId('file-viewer')).toHaveCount(0);
    }
    await page.getByRole('tab', { name: 'Contacts' }).click();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible();
    expect(refused).toEqual([]);
  });
});
