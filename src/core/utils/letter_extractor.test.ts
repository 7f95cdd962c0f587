import { describe, expect, it } from 'vitest';
import { LetterExtractor } from './letter_extractor';

describe('LetterExtractor.make', () => {
  it.each([
    ['a single word padded with blanks', '   maria  ', 'M'],
    ['four words, all shown', 'ana maria de lee', 'AMDL'],
    ['two spaces in a row add nothing', 'ana  maria lee', 'AML'],
    ['letters already upper case', 'Omar Haddad', 'OH'],
    ['the empty name', '', ''],
    ['a name of blanks only', '    ', ''],
    ['a tab inside a word is kept with it', 'ana\tmaria lee', 'AL'],
    ['letters outside the basic plane stay whole', '𝒜na lee', '𝒜L'],
  ])('%s', (_case, name, initials) => {
    expect(LetterExtractor.make(name)).toBe(initials);
  });
});
