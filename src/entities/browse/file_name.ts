/** What a stored name becomes when nothing is left of it once cleaned. */
export const FALLBACK_FILE_NAME = 'New File';
export const FALLBACK_FOLDER_NAME = 'New Folder';

// Tabs and line breaks (pasted lines) read as the blank they stand for.
// eslint-disable-next-line no-control-regex
const BREAKS = /[\u0009-\u000d\u0085]/gu;
// The other C0 controls (NUL among them, which the database would cut a name at), DEL, the other C1
// controls, and the bidirectional embeddings, overrides and isolates, which can draw "gpj.exe" as
// "exe.jpg".
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/gu;

/**
 * The one rule for a name from anywhere (typed, picked, restored): tabs and line breaks become a
 * space, the other characters above are taken out, and everything else stays as it was, blanks
 * included. A name that the cleaning leaves blank gets `fallback`; one that was blank already is kept.
 */
export function cleanName(name: string, fallback: string): string {
  const cleaned = name.replace(BREAKS, ' ').replace(UNSAFE, '');
  return cleaned !== name && cleaned.trim() === '' ? fallback : cleaned;
}

/** What follows the last "/": a name from a path never carries a separator into a disk name. */
export function lastComponent(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

/**
 * The extension with its dot and letter case, of the last component; a leading dot starts a hidden
 * name, not an extension.
 */
export function extensionOf(name: string): string {
  const base = lastComponent(name);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}
