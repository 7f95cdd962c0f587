import { Translation } from '../../../core/utils/translations';
import type { MascIcon } from '../../../entities/masc_icon';
import type { MascTheme } from '../../../entities/masc_theme';
import { InfoText } from '../info_text';
import { MascChoiceIconItem } from './masc_choice_icon_item';
import { MascChoiceThemeItem } from './masc_choice_theme_item';
import './masc_choice.css';

interface Props {
  readonly themeId: number;
  readonly iconId: number;
  readonly icons: readonly MascIcon[];
  readonly themes: readonly MascTheme[];
  readonly onIconSelected: (id: number) => void;
  readonly onThemeSelected: (id: number) => void;
  /** Only iOS lets the app change its home-screen icon; elsewhere the icon part is left out. */
  readonly showIcons: boolean;
}

/** The disguise chooser: the lock-screen looks as cards and, on iOS, the home-screen icons. */
export function MascChoice({
  themeId,
  iconId,
  icons,
  themes,
  onIconSelected,
  onThemeSelected,
  showIcons,
}: Props) {
  return (
    <div className="masc-choice">
      <InfoText text={Translation.t('settings_masc_info')} />
      <h2 className="masc-choice__heading">{Translation.t('settings_masc_intro_choice')}</h2>
      <div className="masc-choice__themes">
        {themes.map((theme) => (
          <MascChoiceThemeItem
            key={theme.id}
            theme={theme}
            isSelected={theme.id === themeId}
            onTap={() => onThemeSelected(theme.id)}
          />
        ))}
      </div>
      {showIcons && (
        <>
          <h2 className="masc-choice__heading">{Translation.t('settings_masc_icon_choice')}</h2>
          <div className="masc-choice__icons">
            {icons.map((icon, index) => (
              <MascChoiceIconItem
                key={icon.id}
                icon={icon}
                isSelected={icon.id === iconId}
                onTap={() => onIconSelected(icon.id)}
                label={Translation.t('settings_masc_icon', [String(index + 1)])}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
