const FALLBACK = 'file';

// Path separators and characters that one of the phones' file systems refuses in a name.
const UNSAFE = /[/\\:*?"<>|]/g;

function isControl(char: string): boolean {
  const code = char.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
}

/**
 * The entry's name made fit to be a file name of its own: a name the user typed must not make a
 * copy land outside its folder, nor be refused by the file system.
 */
export function outgoingName(name: string): string {
  const cleaned = [...name.replace(UNSAFE, '_')]
    .map((char) => (isControl(char) ? '_' : char))
    .join('')
    .trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? FALLBACK : cleaned;
}
