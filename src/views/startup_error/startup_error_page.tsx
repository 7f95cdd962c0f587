import { IonIcon } from '../../core/ionic/ion_icon';
import { alertCircleOutline } from 'ionicons/icons';
import { Translation } from '../../core/utils/translations';

/** Shown instead of an endless splash when start-up cannot open the app's data. */
export function StartupErrorPage() {
  return (
    <main className="startup-error" role="alert" data-testid="startup-error">
      <IonIcon icon={alertCircleOutline} className="startup-error__icon" aria-hidden="true" />
      <h1 className="startup-error__title">{Translation.t('startup_error_title')}</h1>
      <p className="startup-error__message">{Translation.t('startup_error_message')}</p>
      <p className="startup-error__hint">{Translation.t('startup_error_hint')}</p>
    </main>
  );
}
