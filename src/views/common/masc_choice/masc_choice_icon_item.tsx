import type { MascIcon } from '../../../entities/masc_icon';

interface Props {
  readonly icon: MascIcon;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  /** The tile's accessible name. */
  readonly label: string;
}

/** One home-screen icon as a square tile; the chosen one is outlined in the accent colour. */
export function MascChoiceIconItem({ icon, isSelected, onTap, label }: Props) {
  return (
    <button
      type="button"
      className={`masc-icon-item${isSelected ? ' masc-icon-item--selected' : ''}`}
      aria-pressed={isSelected}
      aria-label={label}
      onClick={onTap}
    >
      <img
        className="masc-icon-item__image"
        src={`${import.meta.env.BASE_URL}${icon.imagePath}`}
        alt=""
        draggable={false}
      />
    </button>
  );
}
