const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The initials an avatar shows for a name. */
export class LetterExtractor {
  /**
   * The upper-case first letter of the first word and, when there are more words, of the last one:
   * never more than two, so they fit in the circle. Words are split at single spaces, so runs of
   * spaces add nothing.
   */
  static make(name: string): string {
    const words = name
      .trim()
      .split(' ')
      .filter((piece) => piece !== '');
    const chosen = words.length > 2 ? [words[0], words[words.length - 1]] : words;
    return chosen.map(initialOf).join('');
  }
}

// A whole grapheme cluster, so an emoji, a flag or a letter with its accents stays one letter; it is
// cut to one again after upper-casing, which may lengthen it ("ß" gives "SS").
function initialOf(word: string): string {
  return firstGrapheme(firstGrapheme(word).toUpperCase()).trim();
}

function firstGrapheme(text: string): string {
  for (const { segment } of graphemes.segment(text)) return segment;
  return '';
}
