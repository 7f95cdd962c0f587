import { IonIcon } from '../../core/ionic/ion_icon';
import { alertCircle } from 'ionicons/icons';

/** A centred error icon and text in the destructive colour. */
export function ErrorMsg({ text }: { readonly text: string }) {
  return (
    <div className="status-msg status-msg--error" role="alert">
      <IonIcon className="status-msg__icon" icon={alertCircle} aria-hidden="true" />
      <span className="status-msg__text">{text}</span>
    </div>
  );
}
