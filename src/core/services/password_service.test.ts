import { describe, expect, it } from 'vitest';
import { HashFormatError } from './hash_format_error';
import { PasswordService } from './password_service';

const SALT_CHARS = /^\$5\$[0-9A-Za-z]{16}\$[./0-9A-Za-z]{43}$/;

describe('PasswordService.makeHash', () => {
  it('gives a fresh 63-character text for each call, each verifying the passcode', async () => {
    const service = new PasswordService();
    const [first, second] = await Promise.all([service.makeHash('2468'), service.makeHash('2468')]);
    expect(first).not.toBe(second);
    for (const text of [first, second]) {
      expect(text).toHaveLength(63);
      expect(text).toMatch(SALT_CHARS);
      expect(await service.comparePassword('2468', text)).toBe(true);
    }
  });
});

describe('PasswordService.comparePassword', () => {
  it.each([
    ['Hello world!', '$5$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc5'],
    ['Hello world!', '$5$rounds=10000$saltstringsaltst$3xv.VbSHBb41AL9AvLeujZkZRBAwqFMz2.opqey6IcA'],
    [
      'the minimum number is still observed',
      '$5$rounds=1000$roundstoolow$yfvwcWrQ8l/K0DAWyuPMDNHpIVlTQebY9l/gL972bIC',
    ],
    [
      'Hello world!',
      '$6$saltstring$svn8UoSVapNtMuq1ukKS4tPQd8iKwSMHWjl/O817G3uBnIFNjnQJuesI68u4OTLiBFdcbYEdFCoEOfaS35inz1',
    ],
    [
      'This is just a test',
      '$6$rounds=5000$toolongsaltstrin$lQ8jolhgVRVhY4b5pZKaysCLi0QBxGoNeKQzQ3glMhwllF7oGDZxUhx1yxdYcz/e1JSbq3y6JMxxl8audkUEm0',
    ],
    // The default count written out gives the same digest, and the scheme writes the field back.
    ['Hello world!', '$5$rounds=5000$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc5'],
  ])('accepts %j against %s', async (typed, stored) => {
    expect(await new PasswordService().comparePassword(typed, stored)).toBe(true);
  });

  it.each([
    // The text the scheme writes for these inputs differs from the stored one, so nothing matches.
    ['a wrong passcode', 'Hello world?', '$5$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc5'],
    [
      'a hash with one character changed',
      'Hello world!',
      '$5$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc6',
    ],
    [
      'rounds below the minimum, as stored',
      'the minimum number is still observed',
      '$5$rounds=10$roundstoolow$yfvwcWrQ8l/K0DAWyuPMDNHpIVlTQebY9l/gL972bIC',
    ],
    [
      'an untruncated long salt',
      'This is just a test',
      '$5$rounds=5000$toolongsaltstring$Un/5jzAHMgOGZ5.mWJpuVolil07guHPvOW8mGRcvxa5',
    ],
  ])('refuses %s', async (_case, typed, stored) => {
    expect(await new PasswordService().comparePassword(typed, stored)).toBe(false);
  });

  it.each([
    ['01234', '1234'],
    ['1234', '01234'],
    ['000000', '0000'],
  ])('tells %j from %j: leading zeros count', async (hashed, typed) => {
    const service = new PasswordService();
    const stored = await service.makeHash(hashed);
    expect(await service.comparePassword(typed, stored)).toBe(false);
    expect(await service.comparePassword(hashed, stored)).toBe(true);
  });

  it('can check what it makes, and the standard texts of both types', async () => {
    const service = new PasswordService();
    expect(service.canCheck(await service.makeHash('1357'))).toBe(true);
    expect(
      service.canCheck('$5$rounds=10000$saltstringsaltst$3xv.VbSHBb41AL9AvLeujZkZRBAwqFMz2.opqey6IcA'),
    ).toBe(true);
    expect(service.canCheck(`$6$saltstring$${'a'.repeat(86)}`)).toBe(true);
  });

  it('settles comparisons in flight together each on its own', async () => {
    const service = new PasswordService();
    const stored = await service.makeHash('1357');
    const typed = ['1', '13', '135', '1357', '13579'];
    const results = await Promise.all(typed.map((candidate) => service.comparePassword(candidate, stored)));
    expect(results).toEqual([false, false, false, true, false]);
  });

  it.each([
    ['an empty text', ''],
    ['a plain passcode', 'plain'],
    ['another scheme', '$1$abc$def'],
    ['a type with nothing after it', '$5$'],
    ['a salt without a hash field', '$5$saltstring'],
    ['an empty hash field', '$5$saltstring$'],
    ['a rounds field without salt or hash', '$5$rounds=5000$'],
    [
      'a hash of the other type’s length',
      '$5$saltstring$svn8UoSVapNtMuq1ukKS4tPQd8iKwSMHWjl/O817G3uBnIFNjnQJuesI68u4OTLiBFdcbYEdFCoEOfaS35inz1',
    ],
    ['an unknown type', '$7$salt$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc5'],
    ['an unknown type, short', '$7$salt$hash'],
    ['a field past the hash', '$5$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc5$'],
    ['characters outside the encoding', '$5$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc+'],
  ])('fails with HashFormatError on %s, quoting neither text nor passcode', async (_case, stored) => {
    expect(new PasswordService().canCheck(stored)).toBe(false);
    const error: unknown = await new PasswordService()
      .comparePassword('8642', stored)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HashFormatError);
    const { message } = error as HashFormatError;
    expect(message).not.toContain('8642');
    if (stored !== '') expect(message).not.toContain(stored);
  });
});
