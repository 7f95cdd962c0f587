import { IonApp } from '../../core/ionic/ion_app';
import { IonIcon } from '../../core/ionic/ion_icon';
import { browsersOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { DeviceAppearance } from '../../core/platform/appearance/device_appearance';
import { Translation } from '../../core/utils/translations';
import { ResponsiveScaler } from '../common/responsive_scaler';

/**
 * Shown while another tab has the app open. It follows the device's brightness: the app's own
 * theme is a stored setting, and this tab reads nothing.
 */
export function OpenElsewherePage({ appearance }: { readonly appearance: DeviceAppearance }) {
  const [dark, setDark] = useState(() => appearance.isDark());
  useEffect(() => appearance.subscribe(setDark), [appearance]);
  useEffect(() => {
    document.documentElement.classList.toggle('ion-palette-dark', dark);
  }, [dark]);
  return (
    <ResponsiveScaler>
      <IonApp>
        <main className="open-elsewhere" data-testid="open-elsewhere">
          <IonIcon icon={browsersOutline} className="open-elsewhere__icon" aria-hidden="true" />
          <h1 className="open-elsewhere__title">{Translation.t('open_elsewhere_title')}</h1>
          <p className="open-elsewhere__hint">{Translation.t('open_elsewhere_hint')}</p>
        </main>
      </IonApp>
    </ResponsiveScaler>
  );
}
