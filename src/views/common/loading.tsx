import { IonSpinner } from '../../core/ionic/ion_spinner';

/** The centred activity indicator shown while a screen or dialog waits. */
export function Loading() {
  return (
    <div className="loading" role="progressbar" aria-busy="true">
      <IonSpinner className="loading__spinner" />
    </div>
  );
}
