// Draws the vault's file-kind icons, public/assets/icons/<kind>.png: a page with a folded corner
// for every file kind, marked by a coloured label or glyph, and a folder. 192×192 with a
// transparent background, so they sit on light and dark lists alike.
// Run with `node scripts/assets/render_file_icons.mjs`; it needs only the Chromium the tests use.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../find_chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ICONS = join(ROOT, 'public', 'assets', 'icons');
const SIZE = 192;
const FONT = "'Liberation Sans', 'Helvetica Neue', Arial, sans-serif";

// The page: rounded corners, the top right corner folded over.
const PAGE =
  'M52 16 H122 L156 50 V164 a12 12 0 0 1 -12 12 H52 a12 12 0 0 1 -12 -12 V28 a12 12 0 0 1 12 -12 Z';
const FOLD = 'M122 16 V40 a10 10 0 0 0 10 10 H156 Z';

function page(body) {
  return `
    <defs>
      <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#f2f2f7"/>
      </linearGradient>
      <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
        <feDropShadow dx="0" dy="2" stdDeviation="2.5" flood-color="#000" flood-opacity="0.18"/>
      </filter>
    </defs>
    <path d="${PAGE}" fill="url(#paper)" stroke="#c7c7cc" stroke-width="2" filter="url(#shadow)"/>
    <path d="${FOLD}" fill="#dcdce1" stroke="#c7c7cc" stroke-width="2" stroke-linejoin="round"/>
    ${body}`;
}

function label(text, color) {
  const size = text.length > 3 ? 22 : 26;
  return `<rect x="50" y="124" width="96" height="36" rx="9" fill="${color}"/>
    <text x="98" y="${142 + size * 0.36}" text-anchor="middle" font-size="${size}" font-weight="700"
      fill="#fff" font-family="${FONT}" letter-spacing="1">${text}</text>`;
}

function lines(color, count = 4) {
  return Array.from({ length: count }, (_, i) => {
    const width = i === count - 1 ? 52 : 84;
    return `<rect x="56" y="${56 + i * 15}" width="${width}" height="7" rx="3.5" fill="${color}" opacity="0.55"/>`;
  }).join('');
}

function code(text, color) {
  return `<text x="98" y="104" text-anchor="middle" font-size="46" font-weight="700" fill="${color}"
    font-family="${FONT}">${text}</text>`;
}

const KINDS = {
  file: page(lines('#8e8e93', 6)),
  text: page(lines('#8e8e93') + label('TXT', '#8e8e93')),
  pdf: page(lines('#ff3b30') + label('PDF', '#ff3b30')),
  word: page(lines('#007aff') + label('DOC', '#007aff')),
  css: page(code('{ }', '#af52de') + label('CSS', '#af52de')),
  html: page(code('&lt;/&gt;', '#ff9500') + label('HTML', '#ff9500')),
  compressed: page(
    // A zipper down the middle with its pull tab.
    Array.from(
      { length: 6 },
      (_, i) =>
        `<rect x="${i % 2 ? 98 : 86}" y="${18 + i * 12}" width="12" height="8" rx="2" fill="#a2845e"/>`,
    ).join('') +
      `<rect x="84" y="92" width="28" height="24" rx="6" fill="none" stroke="#a2845e" stroke-width="5"/>` +
      label('ZIP', '#a2845e'),
  ),
  image: page(`
    <rect x="54" y="58" width="88" height="88" rx="12" fill="#34c759"/>
    <circle cx="118" cy="82" r="10" fill="#fff" opacity="0.95"/>
    <path d="M54 132 L82 98 L104 122 L116 110 L142 136 V134 a12 12 0 0 1 -12 12 H66 a12 12 0 0 1 -12 -12 Z"
      fill="#fff" opacity="0.9"/>`),
  movie: page(`
    <rect x="54" y="62" width="88" height="80" rx="14" fill="#5856d6"/>
    <path d="M88 82 L118 102 L88 122 Z" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`),
  music: page(`
    <circle cx="98" cy="102" r="44" fill="#ff2d55"/>
    <path d="M92 76 L120 70 V116" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <line x1="92" y1="76" x2="92" y2="122" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
    <ellipse cx="83" cy="122" rx="11" ry="9" fill="#fff"/>
    <ellipse cx="111" cy="116" rx="11" ry="9" fill="#fff"/>`),
  folder: `
    <defs>
      <linearGradient id="back" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#52a8ff"/><stop offset="1" stop-color="#2f8cf5"/>
      </linearGradient>
      <linearGradient id="front" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#8cc8ff"/><stop offset="1" stop-color="#55adff"/>
      </linearGradient>
      <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
        <feDropShadow dx="0" dy="2" stdDeviation="2.5" flood-color="#000" flood-opacity="0.18"/>
      </filter>
    </defs>
    <path d="M26 48 a12 12 0 0 1 12 -12 H74 a12 12 0 0 1 9 4 L92 50 H154 a12 12 0 0 1 12 12 V146 a12 12 0 0 1 -12 12 H38 a12 12 0 0 1 -12 -12 Z"
      fill="url(#back)" filter="url(#shadow)"/>
    <rect x="26" y="66" width="140" height="92" rx="12" fill="url(#front)"/>
    <rect x="26" y="66" width="140" height="4" rx="2" fill="#ffffff" opacity="0.45"/>`,
};

async function render(page, body) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  return page.screenshot({
    type: 'png',
    omitBackground: true,
    clip: { x: 0, y: 0, width: SIZE, height: SIZE },
  });
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await mkdir(ICONS, { recursive: true });
  for (const [kind, body] of Object.entries(KINDS)) {
    const path = join(ICONS, `${kind}.png`);
    const png = await render(page, body);
    await writeFile(path, png);
    console.log(`${path.slice(ROOT.length + 1)}: ${(png.length / 1024).toFixed(1)} kB`);
  }
} finally {
  await browser.close();
}
