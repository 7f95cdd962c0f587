import { describe, expect, it } from 'vitest';
import { shaCrypt, type ShaCryptType } from './sha_crypt';

const LONG_KEY = 'a very much longer text to encrypt.  This one even stretches over morethan one line.';

// The scheme's published vectors: salt as given to the scheme, rounds (undefined = default), expected text.
const PUBLISHED: [ShaCryptType, string, string, number | undefined, string][] = [
  ['5', 'Hello world!', 'saltstring', undefined, '$5$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc5'],
  [
    '5',
    'Hello world!',
    'saltstringsaltstring',
    10000,
    '$5$rounds=10000$saltstringsaltst$3xv.VbSHBb41AL9AvLeujZkZRBAwqFMz2.opqey6IcA',
  ],
  [
    '5',
    'This is just a test',
    'toolongsaltstring',
    5000,
    '$5$rounds=5000$toolongsaltstrin$Un/5jzAHMgOGZ5.mWJpuVolil07guHPvOW8mGRcvxa5',
  ],
  [
    '5',
    LONG_KEY,
    'anotherlongsaltstring',
    1400,
    '$5$rounds=1400$anotherlongsalts$Rx.j8H.h8HjEDGomFU8bDkXm3XIUnzyxf12oP84Bnq1',
  ],
  [
    '5',
    'we have a short salt string but not a short password',
    'short',
    77777,
    '$5$rounds=77777$short$JiO1O3ZpDAxGJeaDIuqCoEFysAe1mZNJRs3pw0KQRd/',
  ],
  [
    '5',
    'a short string',
    'asaltof16chars..',
    123456,
    '$5$rounds=123456$asaltof16chars..$gP3VQ/6X7UUEW3HkBn2w1/Ptq2jxPyzV/cZKmF/wJvD',
  ],
  [
    '5',
    'the minimum number is still observed',
    'roundstoolow',
    10,
    '$5$rounds=1000$roundstoolow$yfvwcWrQ8l/K0DAWyuPMDNHpIVlTQebY9l/gL972bIC',
  ],
  [
    '6',
    'Hello world!',
    'saltstring',
    undefined,
    '$6$saltstring$svn8UoSVapNtMuq1ukKS4tPQd8iKwSMHWjl/O817G3uBnIFNjnQJuesI68u4OTLiBFdcbYEdFCoEOfaS35inz1',
  ],
  [
    '6',
    'Hello world!',
    'saltstringsaltstring',
    10000,
    '$6$rounds=10000$saltstringsaltst$OW1/O6BYHV6BcXZu8QVeXbDWra3Oeqh0sbHbbMCVNSnCM/UrjmM0Dp8vOuZeHBy/YTBmSK6H9qs/y3RnOaw5v.',
  ],
  [
    '6',
    'This is just a test',
    'toolongsaltstring',
    5000,
    '$6$rounds=5000$toolongsaltstrin$lQ8jolhgVRVhY4b5pZKaysCLi0QBxGoNeKQzQ3glMhwllF7oGDZxUhx1yxdYcz/e1JSbq3y6JMxxl8audkUEm0',
  ],
  [
    '6',
    LONG_KEY,
    'anotherlongsaltstring',
    1400,
    '$6$rounds=1400$anotherlongsalts$POfYwTEok97VWcjxIiSOjiykti.o/pQs.wPvMxQ6Fm7I6IoYN3CmLs66x9t0oSwbtEW7o7UmJEiDwGqd8p4ur1',
  ],
  [
    '6',
    'we have a short salt string but not a short password',
    'short',
    77777,
    '$6$rounds=77777$short$WuQyW2YR.hBNpjjRhpYD/ifIw05xdfeEyQoMxIXbkvr0gge1a1x3yRULJ5CCaUeOxFmtlcGZelFl5CxtgfiAc0',
  ],
  [
    '6',
    'a short string',
    'asaltof16chars..',
    123456,
    '$6$rounds=123456$asaltof16chars..$BtCwjqMJGx5hrJhZywWvt0RLE8uZ4oPwcelCjmw2kSYu.Ec6ycULevoBK25fs2xXgMNrCzIMVcgEJAstJeonj1',
  ],
  [
    '6',
    'the minimum number is still observed',
    'roundstoolow',
    10,
    '$6$rounds=1000$roundstoolow$kUMsbe306n21p9R.FRkW3IGn.S9NPN0x50YhH1xhLsPuWGsUSklZt58jaTfF4ZEQpyUNGc0dqbpBYYBaHHrsX.',
  ],
];

// Shapes the published set leaves out, as the C library's crypt(3) computes them.
const FROM_THE_C_LIBRARY: [ShaCryptType, string, string, number | undefined, string][] = [
  ['5', '', 'saltstring', undefined, '$5$saltstring$FdNfA4gXqvCeO6iZs7G/.wwwoywYZqo0l1pwmfWaBA7'],
  [
    '5',
    '012345',
    'AbCdEfGh01234567',
    undefined,
    '$5$AbCdEfGh01234567$kuOalKlTH6EgCZhrzmz1hw8hW96pCDWgeF6X4TO6/77',
  ],
  [
    '5',
    '12345',
    'AbCdEfGh01234567',
    undefined,
    '$5$AbCdEfGh01234567$alvAAyTMIIcrmWlygOsnMybz3F1wggBLaQ/bssh55o4',
  ],
  ['5', 'pässwörd✓', 'sel', undefined, '$5$sel$JZweikJEf1./jI8dUHm/.idEYXlEgMfwkemh11TXvJ8'],
  [
    '6',
    '0123',
    'AbCdEfGh01234567',
    undefined,
    '$6$AbCdEfGh01234567$Iag.RAWCJaFKT1gx.LOdegpBvjKKQ3S40nu7T0FDahHC50XO37HQ1EaSIuLrK4w.Ey6YNh2x4NZwVWZPRI9cA1',
  ],
];

describe('shaCrypt', () => {
  it.each(PUBLISHED)(
    'published vector: type %s, key %j, salt %j, rounds %s',
    (type, key, salt, rounds, text) => {
      expect(shaCrypt(key, salt, rounds, type)).toBe(text);
    },
  );

  it.each(FROM_THE_C_LIBRARY)(
    'agrees with crypt(3): type %s, key %j, salt %j',
    (type, key, salt, rounds, text) => {
      expect(shaCrypt(key, salt, rounds, type)).toBe(text);
    },
  );

  it('refuses a fractional round count', () => {
    expect(() => shaCrypt('0123', 'salt', 5000.5, '5')).toThrow(RangeError);
  });
});
