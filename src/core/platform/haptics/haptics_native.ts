import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import { Haptics } from './haptics';

export class HapticsNative extends Haptics {
  lightTap(): Promise<void> {
    return CapacitorHaptics.impact({ style: ImpactStyle.Light });
  }

  heavyTap(): Promise<void> {
    return CapacitorHaptics.impact({ style: ImpactStyle.Heavy });
  }

  vibrate(): Promise<void> {
    return CapacitorHaptics.vibrate();
  }
}
