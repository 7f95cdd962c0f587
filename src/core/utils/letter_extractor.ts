/** The initials an avatar shows for a name. */
export class LetterExtractor {
  /** One upper-case letter per word; words are split at single spaces, so runs of spaces add nothing. */
  static make(name: string): string {
    let letters = '';
    for (const piece of name.trim().split(' ')) {
      if (piece === '') continue;
      letters += firstCharacter(piece).toUpperCase().trim();
    }
    return letters;
  }
}

// Whole code points, so a name starting with an emoji or a supplementary letter keeps it intact.
function firstCharacter(text: string): string {
  const codePoint = text.codePointAt(0);
  return codePoint === undefined ? '' : String.fromCodePoint(codePoint);
}
