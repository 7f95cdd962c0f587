/*
 * Checks the exact URI built for each scheme, that decoding restores the typed text, and that
 * broken Unicode does not throw.
 */
import { describe, expect, it } from 'vitest';
import { contactUri, type ContactUriScheme } from './contact_uri';

describe('contactUri', () => {
  // The kept characters differ by scheme: "+" survives in all three, while "@" and "," are checked
  // for mailto.
  it.each<[ContactUriScheme, string, string]>([
    ['tel', '+1 555 123 4567', 'tel:+1%20555%20123%204567'],
    ['tel', '(030) 12-34.56', 'tel:(030)%2012-34.56'],
    ['tel', '*31#555', 'tel:*31%23555'],
    ['tel', '555?x=1&y', 'tel:555%3Fx%3D1%26y'],
    ['tel', '100%', 'tel:100%25'],
    ['tel', '+٩٦٦ ٥٠', 'tel:+%D9%A9%D9%A6%D9%A6%20%D9%A5%D9%A0'],
    ['sms', '+44 20', 'sms:+44%2020'],
    ['mailto', 'ana+tag@example.com', 'mailto:ana+tag@example.com'],
    ['mailto', 'a@x.org,b@y.org', 'mailto:a@x.org,b@y.org'],
    ['mailto', ' bo @x.org?subject=hi#', 'mailto:%20bo%20@x.org%3Fsubject%3Dhi%23'],
    [
      'mailto',
      'имя@пример.рф',
      'mailto:%D0%B8%D0%BC%D1%8F@%D0%BF%D1%80%D0%B8%D0%BC%D0%B5%D1%80.%D1%80%D1%84',
    ],
    ['mailto', '🦊@x.org', 'mailto:%F0%9F%A6%8A@x.org'],
    ['tel', '', 'tel:'],
  ])('builds %s: from %j as %j', (scheme, value, uri) => {
    expect(contactUri(scheme, value)).toBe(uri);
  });

  it('decodes back to the typed text', () => {
    const typed = '+1 (555) 🦊 علي #7';
    expect(decodeURIComponent(contactUri('tel', typed).slice('tel:'.length))).toBe(typed);
  });

  it('encodes an unpaired surrogate as the replacement character instead of failing', () => {
    // The high surrogate has no low half after it, so it becomes U+FFFD, in UTF-8 EF BF BD; the
    // digits around it survive.
    expect(contactUri('sms', '1\uD83E2')).toBe('sms:1%EF%BF%BD2');
  });
});
