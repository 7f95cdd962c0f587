import { IonIcon } from '@ionic/react';

interface Props {
  readonly icon: string;
  /** Names the icon for screen readers. */
  readonly label: string;
  readonly onPress: () => void;
  readonly flipRtl?: boolean;
}

/** An icon button at the end of a `PasswordInput`, set off by a thin line. */
export function PasswordButton({ icon, label, onPress, flipRtl = false }: Props) {
  return (
    <button type="button" className="password-button" aria-label={label} onClick={onPress}>
      <IonIcon className="password-button__icon" icon={icon} flipRtl={flipRtl} aria-hidden="true" />
    </button>
  );
}
