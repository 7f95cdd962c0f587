import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';

/** A centred warning triangle and text in the warning colour. */
export function WarningMsg({ text }: { readonly text: string }) {
  return (
    <div className="status-msg status-msg--warning" role="status">
      <IonIcon className="status-msg__icon" icon={warning} aria-hidden="true" />
      <span className="status-msg__text">{text}</span>
    </div>
  );
}
