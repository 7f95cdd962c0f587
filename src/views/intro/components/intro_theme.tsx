import { Translation } from '../../../core/utils/translations';
import type { MascIcon } from '../../../entities/masc_icon';
import type { MascTheme } from '../../../entities/masc_theme';
import { GradientButton } from '../../common/gradient_button';
import { MascChoice } from '../../common/masc_choice/masc_choice';

interface Props {
  readonly themeId: number;
  readonly iconId: number;
  readonly icons: readonly MascIcon[];
  readonly themes: readonly MascTheme[];
  readonly showIcons: boolean;
  readonly onThemeSelected: (id: number) => void;
  readonly onIconSelected: (id: number) => void;
  readonly onContinue: () => void;
}

/** The last stage: the disguise chooser, then the button that stores everything. */
export function IntroTheme({ onContinue, ...choice }: Props) {
  return (
    <div className="intro-theme">
      <div className="intro-theme__scroll">
        <MascChoice {...choice} />
      </div>
      <div className="intro-page__footer">
        <GradientButton label={Translation.t('button_continue')} onPress={onContinue} />
      </div>
    </div>
  );
}
