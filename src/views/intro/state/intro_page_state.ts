import { MascIcon } from '../../../entities/masc_icon';
import { MascTheme } from '../../../entities/masc_theme';
import { sameList } from '../../../entities/same_list';

/** The intro's stages, in the order the user meets them. */
export enum IntroPageStage {
  welcome = 'welcome',
  password = 'password',
  passwordRepeat = 'passwordRepeat',
  theme = 'theme',
}

/** What the intro draws. */
export class IntroPageState {
  constructor(
    readonly stage: IntroPageStage,
    readonly iconId: number,
    readonly themeId: number,
    /** Digits typed in the current passcode stage. */
    readonly password: string,
    /** Translated error text, or empty. */
    readonly error: string,
    readonly passwordMaxLength: number,
    readonly icons: readonly MascIcon[],
    readonly themes: readonly MascTheme[],
  ) {}

  static initial(): IntroPageState {
    return new IntroPageState(
      IntroPageStage.welcome,
      0,
      1,
      '',
      '',
      4,
      MascIcon.catalogue,
      MascTheme.catalogue,
    );
  }

  copyWith(changes: {
    stage?: IntroPageStage;
    iconId?: number;
    themeId?: number;
    password?: string;
    error?: string;
    passwordMaxLength?: number;
    icons?: readonly MascIcon[];
    themes?: readonly MascTheme[];
  }): IntroPageState {
    return new IntroPageState(
      changes.stage ?? this.stage,
      changes.iconId ?? this.iconId,
      changes.themeId ?? this.themeId,
      changes.password ?? this.password,
      changes.error ?? this.error,
      changes.passwordMaxLength ?? this.passwordMaxLength,
      changes.icons ?? this.icons,
      changes.themes ?? this.themes,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IntroPageState &&
      other.stage === this.stage &&
      other.iconId === this.iconId &&
      other.themeId === this.themeId &&
      other.password === this.password &&
      other.error === this.error &&
      other.passwordMaxLength === this.passwordMaxLength &&
      sameList(other.icons, this.icons) &&
      sameList(other.themes, this.themes)
    );
  }

  // The typed digits are a passcode: a printed state shows only how many there are.
  toString(): string {
    return (
      `IntroPageState(stage: ${this.stage}, iconId: ${this.iconId}, themeId: ${this.themeId}, ` +
      `password: ${'*'.repeat(this.password.length)}, error: ${this.error}, ` +
      `passwordMaxLength: ${this.passwordMaxLength}, icons: [${this.icons.join(', ')}], ` +
      `themes: [${this.themes.join(', ')}])`
    );
  }
}
