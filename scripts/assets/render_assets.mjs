// Draws the app's picture assets: the two lock-screen previews, the four home-screen icons (also
// copied into the iOS asset catalogue as alternate icons) and the welcome animation.
// Run with `node scripts/assets/render_assets.mjs`; it needs only the Chromium the tests use.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync, deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../find_chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PUBLIC = join(ROOT, 'public', 'assets');
const IOS_ASSETS = join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets');

const ACCENT = '#007aff';
const FONT = "'Liberation Sans', 'Helvetica Neue', Arial, sans-serif";

function statusBar(color) {
  return `
    <text x="54" y="58" font-size="30" font-weight="700" fill="${color}" font-family="${FONT}">9:41</text>
    <g fill="${color}">
      <rect x="430" y="40" width="7" height="14" rx="2"/><rect x="442" y="35" width="7" height="19" rx="2"/>
      <rect x="454" y="30" width="7" height="24" rx="2"/><rect x="466" y="25" width="7" height="29" rx="2"/>
      <rect x="492" y="27" width="52" height="26" rx="8" fill="none" stroke="${color}" stroke-width="3" opacity="0.45"/>
      <rect x="497" y="32" width="40" height="16" rx="4"/>
      <rect x="547" y="35" width="4" height="10" rx="2" opacity="0.45"/>
    </g>`;
}

/** The plain passcode pad: a lock, four points (two typed) and the round digit keys. */
function padPreview() {
  const keys = [];
  const key = 128;
  const gap = 36;
  const left = (600 - 3 * key - 2 * gap) / 2;
  const top = 420;
  for (let n = 1; n <= 10; n++) {
    const digit = n === 10 ? 0 : n;
    const col = n === 10 ? 1 : (n - 1) % 3;
    const row = n === 10 ? 3 : Math.floor((n - 1) / 3);
    const cx = left + col * (key + gap) + key / 2;
    const cy = top + row * (key + 22) + key / 2;
    keys.push(`<circle cx="${cx}" cy="${cy}" r="${key / 2}" fill="#e4e4e9"/>
      <text x="${cx}" y="${cy + 20}" text-anchor="middle" font-size="56" fill="#111" font-family="${FONT}">${digit}</text>`);
  }
  const points = [0, 1, 2, 3]
    .map((i) => {
      const cx = 300 + (i - 1.5) * 52;
      return i < 2
        ? `<circle cx="${cx}" cy="330" r="12" fill="${ACCENT}"/>`
        : `<circle cx="${cx}" cy="330" r="11" fill="none" stroke="#8e8e93" stroke-width="3"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1000" viewBox="0 0 600 1000">
    <rect width="600" height="1000" fill="#f7f7fa"/>
    ${statusBar('#111')}
    <g transform="translate(300 215)" fill="none" stroke="#111" stroke-width="9" stroke-linecap="round">
      <path d="M-26 -8 V-34 a26 26 0 0 1 52 0 V-8"/>
      <rect x="-44" y="-8" width="88" height="70" rx="14" fill="#111" stroke="none"/>
      <circle cx="0" cy="22" r="9" fill="#f7f7fa" stroke="none"/>
      <rect x="-4" y="24" width="8" height="20" rx="4" fill="#f7f7fa" stroke="none"/>
    </g>
    ${points}
    ${keys.join('')}
  </svg>`;
}

/** A working calculator: a sum in the display over the four-by-five keys. */
function calculatorPreview() {
  const rows = [
    ['AC', '±', '%', '÷'],
    ['7', '8', '9', '×'],
    ['4', '5', '6', '−'],
    ['1', '2', '3', '+'],
    ['0', ',', '=', null],
  ];
  const key = 110;
  const gap = 18;
  const left = (600 - 4 * key - 3 * gap) / 2;
  const top = 350;
  const cells = [];
  rows.forEach((row, r) => {
    row.forEach((label, c) => {
      if (label === null) return;
      const wide = label === '0';
      // The wide "0" takes two columns, so the keys after it move one column on.
      const column = r === 4 && c > 0 ? c + 1 : c;
      const x = left + column * (key + gap);
      const width = wide ? 2 * key + gap : key;
      const operator = column === 3;
      const fill = operator ? '#ff9f0a' : r === 0 ? '#d4d4d2' : '#e9e9eb';
      const text = operator ? '#ffffff' : '#111111';
      const cy = top + r * (key + gap) + key / 2;
      const size = label.length > 1 ? 40 : operator ? 60 : 50;
      cells.push(`<rect x="${x}" y="${cy - key / 2}" width="${width}" height="${key}" rx="${key / 2}" fill="${fill}"/>
        <text x="${x + key / 2}" y="${cy + size * 0.36}" text-anchor="middle" font-size="${size}" fill="${text}" font-family="${FONT}">${label}</text>`);
    });
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1000" viewBox="0 0 600 1000">
    <rect width="600" height="1000" fill="#ffffff"/>
    ${statusBar('#111')}
    <text x="${600 - left}" y="220" text-anchor="end" font-size="38" fill="#8e8e93" font-family="${FONT}">1,250×12</text>
    <text x="${600 - left}" y="315" text-anchor="end" font-size="104" fill="#111" font-family="${FONT}">15,000</text>
    ${cells.join('')}
  </svg>`;
}

const ICONS = [
  // Dark calculator keys with orange operators.
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3a3c"/><stop offset="1" stop-color="#1c1c1e"/></linearGradient></defs>
   <rect width="1024" height="1024" fill="url(#g)"/>
   <rect x="212" y="212" width="272" height="272" rx="72" fill="#636366"/>
   <rect x="540" y="212" width="272" height="272" rx="72" fill="#ff9f0a"/>
   <rect x="212" y="540" width="272" height="272" rx="72" fill="#636366"/>
   <rect x="540" y="540" width="272" height="272" rx="72" fill="#ff9f0a"/>
   <g fill="#fff">
     <rect x="288" y="334" width="120" height="28" rx="14"/><rect x="334" y="288" width="28" height="120" rx="14"/>
     <rect x="616" y="334" width="120" height="28" rx="14"/>
     <g transform="rotate(45 348 676)"><rect x="288" y="662" width="120" height="28" rx="14"/><rect x="334" y="616" width="28" height="120" rx="14"/></g>
     <rect x="616" y="634" width="120" height="28" rx="14"/><rect x="616" y="690" width="120" height="28" rx="14"/>
   </g>`,
  // Light calculator with blue symbols.
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e5e5ea"/></linearGradient></defs>
   <rect width="1024" height="1024" fill="url(#g)"/>
   <rect x="232" y="176" width="560" height="200" rx="48" fill="#1c1c1e"/>
   <text x="742" y="318" text-anchor="end" font-size="130" fill="#fff" font-family="${FONT}">128</text>
   <g fill="#d1d1d6">
     <circle cx="312" cy="520" r="72"/><circle cx="512" cy="520" r="72"/><circle cx="712" cy="520" r="72" fill="${ACCENT}"/>
     <circle cx="312" cy="720" r="72"/><circle cx="512" cy="720" r="72"/><circle cx="712" cy="720" r="72" fill="${ACCENT}"/>
   </g>
   <g fill="#fff">
     <rect x="672" y="508" width="80" height="24" rx="12"/><rect x="700" y="480" width="24" height="80" rx="12"/>
     <rect x="672" y="696" width="80" height="20" rx="10"/><rect x="672" y="724" width="80" height="20" rx="10"/>
   </g>`,
  // A keypad of points on blue.
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5ac8fa"/><stop offset="1" stop-color="#0051d5"/></linearGradient></defs>
   <rect width="1024" height="1024" fill="url(#g)"/>
   <g fill="#fff">
     ${[0, 1, 2]
       .flatMap((r) =>
         [0, 1, 2].map((c) => `<circle cx="${312 + c * 200}" cy="${262 + r * 170}" r="62" opacity="0.95"/>`),
       )
       .join('')}
     <circle cx="512" cy="772" r="62" opacity="0.95"/>
   </g>`,
  // Four tiles on green, like a tools folder.
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#63e6be"/><stop offset="1" stop-color="#0f9d76"/></linearGradient></defs>
   <rect width="1024" height="1024" fill="url(#g)"/>
   <rect x="232" y="232" width="256" height="256" rx="64" fill="#fff"/>
   <rect x="536" y="232" width="256" height="256" rx="128" fill="#fff" opacity="0.75"/>
   <rect x="232" y="536" width="256" height="256" rx="128" fill="#fff" opacity="0.75"/>
   <rect x="536" y="536" width="256" height="256" rx="64" fill="#fff"/>`,
];

function iconSvg(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${body}</svg>`;
}

// iOS refuses icons with an alpha channel, and Chromium's PNGs always carry one: re-encode as RGB.
function pngWithoutAlpha(png) {
  const chunks = [];
  let offset = 8;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    chunks.push({
      type: png.toString('ascii', offset + 4, offset + 8),
      data: png.subarray(offset + 8, offset + 8 + length),
    });
    offset += 12 + length;
  }
  const header = chunks.find((c) => c.type === 'IHDR').data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  if (header[8] !== 8 || header[12] !== 0) throw new Error('Unexpected PNG format');
  const channels = { 2: 3, 6: 4 }[header[9]];
  if (!channels) throw new Error(`Unexpected PNG colour type ${header[9]}`);
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * channels;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? pixels[y * stride + x - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const add = [0, a, b, (a + b) >> 1, paeth][filter];
      pixels[y * stride + x] = (line[x] + add) & 0xff;
    }
  }
  const rgb = Buffer.alloc(height * (width * 3 + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      pixels.copy(
        rgb,
        y * (width * 3 + 1) + 1 + x * 3,
        y * stride + x * channels,
        y * stride + x * channels + 3,
      );
    }
  }
  const chunk = (type, data) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'ascii');
    data.copy(out, 8);
    out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  const ihdr = Buffer.from(header);
  ihdr[9] = 2;
  return Buffer.concat([
    png.subarray(0, 8),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rgb, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

// The welcome animation: a shield with a keyhole that floats gently over its shadow while two rings
// pulse out behind it and three sparkles twinkle; 90 frames at 30 fps, seamless when looped.
const FRAMES = 90;
const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
const keys = (...frames) => ({
  a: 1,
  k: frames.map(([t, value], i) => (i < frames.length - 1 ? { t, s: value, ...ease } : { t, s: value })),
});
const rgba = (hex, alpha = 1) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(alpha);
const fill = (hex) => ({ ty: 'fl', c: still(rgba(hex)), o: still(100), r: 1, nm: 'Fill' });
const transform = (extra = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
  ...extra,
});
const group = (nm, items, extra) => ({ ty: 'gr', nm, it: [...items, transform(extra)] });
const path = (v, i, o) => ({ ty: 'sh', nm: 'Path', ks: still({ v, i, o, c: true }) });
const ellipse = (size, at = [0, 0]) => ({ ty: 'el', nm: 'Ellipse', p: still(at), s: still(size) });
const layer = (ind, nm, shapes, ks, parent) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ...(parent ? { parent } : {}),
  ks: {
    o: still(100),
    r: still(0),
    p: still([256, 256, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...ks,
  },
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

function shieldPath(scale) {
  const v = [
    [0, -150],
    [125, -105],
    [125, 15],
    [0, 165],
    [-125, 15],
    [-125, -105],
  ];
  const i = [
    [-42, 24],
    [-46, -4],
    [0, 0],
    [82, -36],
    [0, 76],
    [0, 0],
  ];
  const o = [
    [42, 24],
    [0, 0],
    [0, 76],
    [-82, -36],
    [0, 0],
    [46, -4],
  ];
  const s = (points) => points.map(([x, y]) => [x * scale, y * scale]);
  return path(s(v), s(i), s(o));
}

function ring(ind, nm, halfway) {
  // Progress 0 to 1 over the loop, linear; the second ring starts half a loop on, jumping back at its end.
  const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
  const progress = halfway
    ? [
        { t: 0, f: 0.5, ...linear },
        { t: FRAMES / 2 - 0.1, f: 0.999, h: 1 },
        { t: FRAMES / 2, f: 0, ...linear },
        { t: FRAMES, f: 0.5 },
      ]
    : [
        { t: 0, f: 0, ...linear },
        { t: FRAMES, f: 1 },
      ];
  const track = (value) => ({ a: 1, k: progress.map(({ f, ...frame }) => ({ ...frame, s: value(f) })) });
  const stroke = {
    ty: 'st',
    c: still(rgba('#007aff')),
    o: still(100),
    w: still(6),
    lc: 2,
    lj: 2,
    nm: 'Stroke',
  };
  return layer(ind, nm, [group('Ring', [ellipse([300, 300]), stroke])], {
    s: track((f) => [70 + 70 * f, 70 + 70 * f, 100]),
    o: track((f) => [55 * (1 - f)]),
  });
}

function sparkle(ind, at, size, delay) {
  const t0 = delay;
  const twinkle = keys([0, [0]], [t0, [0]], [t0 + 15, [100]], [t0 + 30, [0]], [FRAMES, [0]]);
  const star = path(
    [
      [0, -size],
      [size * 0.28, -size * 0.28],
      [size, 0],
      [size * 0.28, size * 0.28],
      [0, size],
      [-size * 0.28, size * 0.28],
      [-size, 0],
      [-size * 0.28, -size * 0.28],
    ],
    Array(8).fill([0, 0]),
    Array(8).fill([0, 0]),
  );
  return layer(ind, `Sparkle ${ind}`, [group('Star', [star, fill('#5ac8fa')])], {
    p: still([...at, 0]),
    o: twinkle,
  });
}

function welcomeAnimation() {
  const float = keys([0, [256, 262, 0]], [FRAMES / 2, [256, 240, 0]], [FRAMES, [256, 262, 0]]);
  const shadowScale = keys([0, [100, 100, 100]], [FRAMES / 2, [78, 78, 100]], [FRAMES, [100, 100, 100]]);
  const shadowOpacity = keys([0, [22]], [FRAMES / 2, [12]], [FRAMES, [22]]);
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 512,
    h: 512,
    nm: 'welcome',
    ddd: 0,
    assets: [],
    layers: [
      sparkle(1, [110, 130], 16, 0),
      sparkle(2, [410, 170], 12, 30),
      sparkle(3, [392, 380], 14, 58),
      layer(
        4,
        'Keyhole',
        [
          // Apart, so that the overlap of the two shapes is not cut out of the fill.
          group('Head', [ellipse([54, 54], [0, -22]), fill('#ffffff')]),
          group('Stem', [
            { ty: 'rc', nm: 'Stem', p: still([0, 22]), s: still([26, 70]), r: still(13) },
            fill('#ffffff'),
          ]),
        ],
        { p: still([0, 0, 0]) },
        5,
      ),
      layer(
        5,
        'Shield',
        [
          group('Face', [shieldPath(0.84), fill('#1a87ff')], { p: still([0, -4]) }),
          group('Body', [shieldPath(1), fill('#006be0')]),
        ],
        { p: float },
      ),
      layer(6, 'Shadow', [group('Shadow', [ellipse([200, 34]), fill('#000000')])], {
        p: still([256, 452, 0]),
        s: shadowScale,
        o: shadowOpacity,
      }),
      ring(7, 'Ring A', false),
      ring(8, 'Ring B', true),
    ],
  };
}

async function shoot(page, svg, width, height, type) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  return page.screenshot({
    type,
    quality: type === 'jpeg' ? 82 : undefined,
    clip: { x: 0, y: 0, width, height },
  });
}

async function write(path, bytes) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
  console.log(`${path.slice(ROOT.length + 1)}: ${(bytes.length / 1024).toFixed(0)} kB`);
}

await write(join(PUBLIC, 'lottie', 'lot.json'), Buffer.from(JSON.stringify(welcomeAnimation())));

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  await write(join(PUBLIC, 'masc', 'masc_0.jpeg'), await shoot(page, padPreview(), 600, 1000, 'jpeg'));
  await write(join(PUBLIC, 'masc', 'masc_1.jpeg'), await shoot(page, calculatorPreview(), 600, 1000, 'jpeg'));
  for (const [id, body] of ICONS.entries()) {
    const png = pngWithoutAlpha(await shoot(page, iconSvg(body), 1024, 1024, 'png'));
    await write(join(PUBLIC, 'app_icons', `icon_${id}.png`), png);
    const set = join(IOS_ASSETS, `icon${id}.appiconset`);
    await write(join(set, `icon${id}.png`), png);
    const contents = {
      images: [{ filename: `icon${id}.png`, idiom: 'universal', platform: 'ios', size: '1024x1024' }],
      info: { author: 'xcode', version: 1 },
    };
    await write(join(set, 'Contents.json'), Buffer.from(`${JSON.stringify(contents, null, 2)}\n`));
  }
} finally {
  await browser.close();
}
