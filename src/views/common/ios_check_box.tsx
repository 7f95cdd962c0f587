import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

interface Props {
  readonly checked: boolean;
  /** What is ticked, for screen readers. */
  readonly label: string;
}

/** A round check mark; the row around it handles the tap. */
export function IOSCheckBox({ checked, label }: Props) {
  return (
    <span
      className={`ios-check-box${checked ? ' ios-check-box--checked' : ''}`}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
    >
      {checked && <IonIcon className="ios-check-box__mark" icon={checkmark} aria-hidden="true" />}
    </span>
  );
}
