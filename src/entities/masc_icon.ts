/** A home-screen icon the app can switch to where the platform allows it. */
export class MascIcon {
  constructor(
    readonly id: number,
    /** Preview picture, relative to the app's base URL. */
    readonly imagePath: string,
  ) {}

  /** The icons on offer, registered with the platform under their alternate names. */
  static readonly catalogue: readonly MascIcon[] = Object.freeze([
    new MascIcon(0, 'assets/app_icons/icon_0.png'),
    new MascIcon(1, 'assets/app_icons/icon_1.png'),
    new MascIcon(2, 'assets/app_icons/icon_2.png'),
    new MascIcon(3, 'assets/app_icons/icon_3.png'),
  ]);

  /** The name the platform knows the icon by. */
  get alternateIconName(): string {
    return MascIcon.alternateNameFor(this.id);
  }

  static alternateNameFor(id: number): string {
    return `icon${id}`;
  }

  equals(other: unknown): boolean {
    return other instanceof MascIcon && other.id === this.id && other.imagePath === this.imagePath;
  }

  toString(): string {
    return `MascIcon(id: ${this.id}, imagePath: ${this.imagePath})`;
  }
}
