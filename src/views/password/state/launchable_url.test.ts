import { describe, expect, it } from 'vitest';
import { launchableUrl } from './launchable_url';

describe('launchableUrl', () => {
  it.each([
    'https://example.com/login?next=%2F',
    'example.com',
    'www.example.com/path',
    'mailto:ana@example.com',
    'tel:+15551234',
    'HTTP://Example.COM',
  ])('hands %j over unchanged', (text) => {
    expect(launchableUrl(text)).toBe(text);
  });

  it.each(['', 'http://[::1', 'https://exa mple.com', 'https://host:99999', 'http://'])(
    'refuses %j, which does not parse',
    (text) => {
      expect(launchableUrl(text)).toBeNull();
    },
  );
});
