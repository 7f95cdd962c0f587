const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// "localhost:8080" reads as a scheme to the URL parser; a user who saved it meant a host and port.
const HOST_WITH_PORT = /^[^/\\?#@:]+:\d+(?:[/\\?#]|$)/;
const WEB_SCHEMES = new Set(['http:', 'https:']);

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The saved address as a web address to open, or null when it is anything else. A bare host gets
 * "https://"; every other scheme ("javascript:", "data:", "mailto:" …) and a scheme-relative
 * "//host" open nothing. Tabs and line breaks inside, and spaces and control characters around, are
 * dropped first, as the browser's own parser drops them, so they cannot hide a scheme from the check.
 */
export function launchableUrl(text: string): string | null {
  // eslint-disable-next-line no-control-regex -- the parser strips exactly these before reading a scheme
  const address = text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  // A leading slash or backslash would borrow the scheme of whatever page resolves it.
  if (address === '' || /^[/\\]/.test(address)) return null;
  const hasScheme = SCHEME.test(address) && !HOST_WITH_PORT.test(address);
  const url = parsed(hasScheme ? address : `https://${address}`);
  if (url === null || !WEB_SCHEMES.has(url.protocol) || url.hostname === '') return null;
  // The parsed form is what was checked, so it is what gets opened.
  return url.href;
}
