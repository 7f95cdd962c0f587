/*
 * Holds one unchanging picture of the disguise chooser, which its cubit replaces as a whole after
 * a successful load. Until then, and if the first load fails, the defaults stand: both ids 0 and
 * two empty lists.
 */
import type { MascIcon } from '../../../entities/masc_icon';
import type { MascTheme } from '../../../entities/masc_theme';
import { sameList } from '../../../entities/same_list';

/** What the disguise screen draws. */
export class SettingsMascPageState {
  constructor(
    readonly themeId: number = 0,
    readonly iconId: number = 0,
    readonly icons: readonly MascIcon[] = [],
    readonly themes: readonly MascTheme[] = [],
  ) {}

  /**
   * The ?? fallback replaces only null or undefined, so themeId 0 or an empty list passed here is
   * taken as a real change.
   */
  copyWith(changes: {
    themeId?: number;
    iconId?: number;
    icons?: readonly MascIcon[];
    themes?: readonly MascTheme[];
  }): SettingsMascPageState {
    return new SettingsMascPageState(
      changes.themeId ?? this.themeId,
      changes.iconId ?? this.iconId,
      changes.icons ?? this.icons,
      changes.themes ?? this.themes,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingsMascPageState &&
      other.themeId === this.themeId &&
      other.iconId === this.iconId &&
      sameList(other.icons, this.icons) &&
      sameList(other.themes, this.themes)
    );
  }

  toString(): string {
    return (
      `SettingsMascPageState(themeId: ${this.themeId}, iconId: ${this.iconId}, ` +
      `icons: [${this.icons.join(', ')}], themes: [${this.themes.join(', ')}])`
    );
  }
}
