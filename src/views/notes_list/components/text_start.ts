/**
 * The first `length` UTF-16 units of a text, never ending inside a surrogate pair: rows show a few
 * lines, and a note may hold a megabyte.
 */
export function textStart(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}
