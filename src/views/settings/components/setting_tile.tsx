import { IonIcon } from '@ionic/react';
import type { KeyboardEvent, ReactNode } from 'react';
import { SettingsArrow } from './settings_arrow';

interface Props {
  /** Symbol in the leading circle. */
  readonly icon?: string;
  /** Picture in the leading circle, in place of the symbol. */
  readonly image?: string;
  readonly isActive?: boolean;
  readonly title: string;
  /** The smaller second line. */
  readonly value?: string;
  /** When given, the whole row is tappable. */
  readonly onTap?: () => void;
  /** Shown at the end of the row instead of the arrow. */
  readonly trailing?: ReactNode;
  readonly withDivider?: boolean;
}

/** One row of the settings hub. */
export function SettingTile({
  icon,
  image,
  isActive = false,
  title,
  value,
  onTap,
  trailing,
  withDivider = false,
}: Props) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!onTap || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };
  const leading = icon !== undefined || image !== undefined;
  const classes = [
    'setting-tile',
    onTap && 'setting-tile--tappable',
    withDivider && 'setting-tile--divider',
    leading && 'setting-tile--leading',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      role={onTap ? 'button' : undefined}
      data-testid="setting-tile"
      onClick={onTap}
      onKeyDown={onTap ? onKeyDown : undefined}
      tabIndex={onTap ? 0 : undefined}
    >
      {leading && (
        <div className={`setting-tile__circle${isActive ? ' setting-tile__circle--active' : ''}`}>
          {image !== undefined ? (
            <img className="setting-tile__image" src={image} alt="" />
          ) : (
            <IonIcon className="setting-tile__icon" icon={icon} aria-hidden="true" />
          )}
        </div>
      )}
      <div className="setting-tile__texts">
        <div className="setting-tile__title">{title}</div>
        {value !== undefined && <div className="setting-tile__value">{value}</div>}
      </div>
      <div className="setting-tile__trailing">{trailing ?? <SettingsArrow />}</div>
    </div>
  );
}
