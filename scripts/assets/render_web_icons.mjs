// Draws the icons an installed browser copy of the app shows, from the light calculator home-screen
// icon (public/assets/app_icons/icon_1.png, the one the tab's favicon and apple-touch-icon show):
// rounded 192 and 512 squares, and a 512 maskable one whose keys sit inside the circle a launcher
// may cut it to.
// Run with `node scripts/assets/render_web_icons.mjs`; it needs only the Chromium the tests use.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../find_chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PUBLIC = join(ROOT, 'public');
const SOURCE = join(PUBLIC, 'assets', 'app_icons', 'icon_1.png');

// The source's own background runs from white at the top to this grey at the bottom.
const TOP = '#ffffff';
const BOTTOM = '#e5e5ea';

// A launcher's mask keeps at least the central circle of 80% of the width.
const MASKABLE_SCALE = 0.8;

function rounded(src, size) {
  const radius = Math.round(size * 0.225);
  return `<img src="${src}" width="${size}" height="${size}"
    style="display:block;border-radius:${radius}px">`;
}

function maskable(src, size) {
  const inner = Math.round(size * MASKABLE_SCALE);
  const offset = Math.round((size - inner) / 2);
  // The same gradient, stretched so that it meets the shrunk picture's edges without a seam.
  const edge = (100 * offset) / size;
  return `<div style="width:${size}px;height:${size}px;position:relative;
      background:linear-gradient(${TOP} ${edge}%, ${BOTTOM} ${100 - edge}%)">
    <img src="${src}" width="${inner}" height="${inner}"
      style="position:absolute;left:${offset}px;top:${offset}px">
  </div>`;
}

const OUTPUTS = [
  { file: 'pwa-192x192.png', size: 192, draw: rounded },
  { file: 'pwa-512x512.png', size: 512, draw: rounded },
  { file: 'maskable-icon-512x512.png', size: 512, draw: maskable },
];

const src = `data:image/png;base64,${(await readFile(SOURCE)).toString('base64')}`;
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, draw } of OUTPUTS) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${draw(src, size)}</body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    const png = await page.screenshot({
      type: 'png',
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await writeFile(join(PUBLIC, file), png);
    console.log(`public/${file}: ${(png.length / 1024).toFixed(0)} kB`);
  }
} finally {
  await browser.close();
}
