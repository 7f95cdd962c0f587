const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Only resolves a reference without a scheme so that it can be checked; it is never launched.
const CHECK_BASE = 'https://base.invalid/';

/**
 * The saved address exactly as typed when it parses as a URI reference, else null. No scheme is
 * added: a bare host name is handed over as it is.
 */
export function launchableUrl(text: string): string | null {
  if (text === '') return null;
  return URL.canParse(text, SCHEME.test(text) ? undefined : CHECK_BASE) ? text : null;
}
