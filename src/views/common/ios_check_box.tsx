import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

/** A round check mark; the row around it handles the tap. */
export function IOSCheckBox({ checked }: { readonly checked: boolean }) {
  return (
    <span
      className={`ios-check-box${checked ? ' ios-check-box--checked' : ''}`}
      role="checkbox"
      aria-checked={checked}
    >
      {checked && <IonIcon className="ios-check-box__mark" icon={checkmark} aria-hidden="true" />}
    </span>
  );
}
