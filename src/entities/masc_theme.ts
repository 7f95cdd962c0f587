/** A look the lock screen can take: the plain passcode pad or the calculator. */
export class MascTheme {
  constructor(
    readonly id: number,
    /** Translation key of the card's title. */
    readonly title: string,
    /** Preview picture, relative to the app's base URL. */
    readonly imagePath: string,
  ) {}

  /** The looks on offer; id 1 is the calculator, which a new install starts with. */
  static readonly catalogue: readonly MascTheme[] = Object.freeze([
    new MascTheme(0, 'settings_theme_0', 'assets/masc/masc_0.jpeg'),
    new MascTheme(1, 'settings_theme_1', 'assets/masc/masc_1.jpeg'),
  ]);

  equals(other: unknown): boolean {
    return (
      other instanceof MascTheme &&
      other.id === this.id &&
      other.title === this.title &&
      other.imagePath === this.imagePath
    );
  }

  toString(): string {
    return `MascTheme(id: ${this.id}, title: ${this.title}, imagePath: ${this.imagePath})`;
  }
}
