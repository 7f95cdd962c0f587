import { useEffect, useState } from 'react';
import type { DeviceAppearance } from '../../core/platform/appearance/device_appearance';
import { Loading } from '../common/loading';

/** Start-up splash; follows the device's brightness because the app's own theme is not read yet. */
export function SplashLoading({ appearance }: { readonly appearance: DeviceAppearance }) {
  const [dark, setDark] = useState(() => appearance.isDark());
  useEffect(() => appearance.subscribe(setDark), [appearance]);
  return (
    <div className={`splash ${dark ? 'splash--dark' : 'splash--light'}`} data-testid="splash">
      <Loading />
    </div>
  );
}
