/** How stored bytes may be shown inside the app's origin. */
export type ViewKind = 'picture' | 'video' | 'sound' | 'pdf' | 'text' | 'download';

export interface SafeViewType {
  readonly kind: ViewKind;
  /** Always set: a blob without a type would be sniffed by the browser, possibly into a document. */
  readonly mimeType: string;
}

/** How many leading bytes `safeViewType` looks at. */
export const SNIFF_BYTES = 512;

const TEXT = 'text/plain;charset=utf-8';
const BINARY = 'application/octet-stream';

type Magic = readonly (number | null)[];

const ascii = (text: string): Magic => [...text].map((char) => char.charCodeAt(0));

// A null matches any byte.
const PICTURES: readonly (readonly [Magic, string])[] = [
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a], 'image/png'],
  [ascii('GIF87a'), 'image/gif'],
  [ascii('GIF89a'), 'image/gif'],
  [[...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')], 'image/webp'],
];

const MP4: SafeViewType = { kind: 'video', mimeType: 'video/mp4' };
const WEBM: SafeViewType = { kind: 'video', mimeType: 'video/webm' };
const MP3: SafeViewType = { kind: 'sound', mimeType: 'audio/mpeg' };
const WAV: SafeViewType = { kind: 'sound', mimeType: 'audio/wav' };
const OGG: SafeViewType = { kind: 'sound', mimeType: 'audio/ogg' };
const FLAC: SafeViewType = { kind: 'sound', mimeType: 'audio/flac' };
const PDF: SafeViewType = { kind: 'pdf', mimeType: 'application/pdf' };

// Formats a browser plays or shows with its own viewer, which runs no page script.
const BY_EXTENSION: Readonly<Record<string, SafeViewType>> = {
  mp4: MP4,
  m4v: MP4,
  mov: { kind: 'video', mimeType: 'video/quicktime' },
  webm: WEBM,
  ogv: { kind: 'video', mimeType: 'video/ogg' },
  mp3: MP3,
  m4a: { kind: 'sound', mimeType: 'audio/mp4' },
  aac: { kind: 'sound', mimeType: 'audio/aac' },
  wav: WAV,
  ogg: OGG,
  oga: OGG,
  opus: OGG,
  flac: FLAC,
  pdf: PDF,
};

// ISO media brands that hold still pictures rather than a film.
const STILL_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']);

// The same formats told by their first bytes, for a file whose name does not say.
const BY_CONTENT: readonly (readonly [Magic, SafeViewType])[] = [
  [ascii('%PDF-'), PDF],
  [[0x1a, 0x45, 0xdf, 0xa3], WEBM],
  [ascii('OggS'), OGG],
  [[...ascii('RIFF'), null, null, null, null, ...ascii('WAVE')], WAV],
  [ascii('ID3'), MP3],
  [ascii('fLaC'), FLAC],
];

function starts(head: Uint8Array, magic: Magic, at = 0): boolean {
  return head.length >= at + magic.length && magic.every((byte, i) => byte === null || head[at + i] === byte);
}

function uint32le(head: Uint8Array, at: number): number {
  return (head[at] | (head[at + 1] << 8) | (head[at + 2] << 16) | (head[at + 3] << 24)) >>> 0;
}

// "BM" alone opens plenty of text; the size of the header that follows must be one of the known ones.
const BMP_HEADER_SIZES = new Set([12, 16, 40, 52, 56, 64, 108, 124]);

function isBmp(head: Uint8Array): boolean {
  return starts(head, ascii('BM')) && head.length >= 18 && BMP_HEADER_SIZES.has(uint32le(head, 14));
}

function isIco(head: Uint8Array): boolean {
  return starts(head, [0, 0, 1, 0]) && head.length >= 6 && (head[4] | head[5]) !== 0;
}

function pictureType(head: Uint8Array): string | undefined {
  if (isBmp(head)) return 'image/bmp';
  if (isIco(head)) return 'image/x-icon';
  return PICTURES.find(([magic]) => starts(head, magic))?.[1];
}

function isFilm(head: Uint8Array): boolean {
  if (!starts(head, ascii('ftyp'), 4)) return false;
  const brand = String.fromCharCode(...head.subarray(8, 12));
  return !STILL_BRANDS.has(brand);
}

// UTF-8 without NUL bytes; a character cut off by the end of the head is fine.
function isText(head: Uint8Array): boolean {
  if (head.includes(0)) return false;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(head, { stream: true });
    return true;
  } catch {
    return false;
  }
}

function extension(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/**
 * The type stored bytes may be shown as in the app's origin, from the file's name and its first
 * `SNIFF_BYTES` bytes. Pictures are told by their content alone, so a renamed page never renders as
 * one; anything that could hold script (SVG, HTML, XML, JavaScript) comes out as text or a download.
 */
export function safeViewType(name: string, head: Uint8Array): SafeViewType {
  const picture = pictureType(head);
  if (picture) return { kind: 'picture', mimeType: picture };
  const named = BY_EXTENSION[extension(name)];
  if (named) return named;
  const sniffed = BY_CONTENT.find(([magic]) => starts(head, magic))?.[1];
  if (sniffed) return sniffed;
  if (isFilm(head)) return MP4;
  return isText(head) ? { kind: 'text', mimeType: TEXT } : { kind: 'download', mimeType: BINARY };
}
