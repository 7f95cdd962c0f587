import type { AnalyticsClient } from '../platform/analytics/analytics_client';
import { ignoredError } from '../utils/ignored_error';

/** Records a screen view each time a page's route becomes current; overlays never report one. */
export class ScreenViewObserver {
  constructor(private readonly analytics: AnalyticsClient) {}

  routeBecameCurrent(name: string): void {
    void this.analytics.logScreenView(name).catch(ignoredError);
  }
}
