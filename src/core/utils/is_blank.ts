/**
 * Whether a name shows nothing: empty, or only white space (spaces, tabs, line breaks, no-break
 * and ideographic spaces). Such a name would draw an invisible tile or row.
 */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}
