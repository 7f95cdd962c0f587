/*
 * Pins down which typed texts launchableUrl opens and in what form: it returns a normalized http
 * or https address, or null for everything listed as refused. The accepted and the refused texts
 * are kept in separate tables.
 */
import { describe, expect, it } from 'vitest';
import { launchableUrl } from './launchable_url';

describe('launchableUrl', () => {
  // A text without a scheme gets https. "localhost:8080/admin" counts as host and port, although a
  // URL parser alone would read "localhost:" as the scheme.
  it.each([
    ['https://example.com/login?next=%2F', 'https://example.com/login?next=%2F'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://x', 'https://x/'],
    ['HTTP://Example.COM', 'http://example.com/'],
    [' \t https://example.com \n', 'https://example.com/'],
    ['ht\ttps://example.com', 'https://example.com/'],
    ['https:example.com', 'https://example.com/'],
    ['example.com', 'https://example.com/'],
    ['example.com/login', 'https://example.com/login'],
    ['www.example.com/path?q=1#top', 'https://www.example.com/path?q=1#top'],
    ['localhost:8080/admin', 'https://localhost:8080/admin'],
    ['192.168.1.1:8443', 'https://192.168.1.1:8443/'],
    ['  example.com  ', 'https://example.com/'],
  ])('opens %j as %j', (text, url) => {
    expect(launchableUrl(text)).toBe(url);
  });

  // URL parsing drops tabs and newlines, so "java\tscript:" means the same as "javascript:" and
  // must be refused like it.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['\u0000javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['mailto:ana@example.com'],
    ['tel:+15551234'],
    ['file:///etc/passwd'],
    ['ftp://example.com'],
    ['blob:https://example.com/1'],
    ['user:secret@example.com'],
    ['//evil.example'],
    [' //evil.example'],
    ['/\\evil.example'],
    ['\\\\evil.example'],
    ['/login'],
  ])('opens nothing for %j, which is no web address', (text) => {
    expect(launchableUrl(text)).toBeNull();
  });

  // For example, port 99999 is above the highest port, 65535.
  it.each([
    [''],
    ['   '],
    ['http://[::1'],
    ['https://exa mple.com'],
    ['https://host:99999'],
    ['http://'],
    ['https://'],
  ])('opens nothing for %j, which does not parse', (text) => {
    expect(launchableUrl(text)).toBeNull();
  });
});
