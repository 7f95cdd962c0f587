import { describe, expect, it } from 'vitest';
import { LetterExtractor } from './letter_extractor';

const graphemeCount = (text: string) =>
  [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;

describe('LetterExtractor.make', () => {
  it.each([
    ['a single word padded with blanks', '   maria  ', 'M'],
    ['two words', 'Omar Haddad', 'OH'],
    ['more words: the first and the last', 'ana maria de lee', 'AL'],
    ['two spaces in a row add nothing', 'ana  maria lee', 'AL'],
    ['the empty name', '', ''],
    ['a name of blanks only', '    ', ''],
    ['a tab inside a word is kept with it', 'ana\tmaria lee', 'AL'],
    ['letters outside the basic plane stay whole', '𝒜na lee', '𝒜L'],
    ['an emoji word is one letter', '🦄 noor', '🦄N'],
    ['a flag stays whole', '🇸🇦 ali', '🇸🇦A'],
    ['a family of joined emoji stays whole', '👩‍👩‍👧 home', '👩‍👩‍👧H'],
    ['an accent typed as a separate mark stays on its letter', 'e\u0301lodie roy', 'E\u0301R'],
    ['an upper case that lengthens is cut to one letter', 'ßara lee', 'SL'],
    ['Arabic words', 'محمد عبد الله', 'ما'],
  ])('%s', (_case, name, initials) => {
    expect(LetterExtractor.make(name)).toBe(initials);
  });

  it('never gives more than two letters, however many words', () => {
    const initials = LetterExtractor.make('mira 🦄 wen tao tomas omar mia noor');
    expect(initials).toBe('MN');
    expect(graphemeCount(LetterExtractor.make('🦄 a b c d e f 🇸🇦'))).toBe(2);
  });
});
