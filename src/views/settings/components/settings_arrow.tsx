import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';

/** A chevron pointing forward in the reading direction. */
export function SettingsArrow() {
  return <IonIcon className="settings-arrow" icon={chevronForward} flipRtl aria-hidden="true" />;
}
