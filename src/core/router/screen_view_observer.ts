import type { AnalyticsClient } from '../platform/analytics/analytics_client';

/** Records a screen view each time a named full-page route becomes current. */
export class ScreenViewObserver {
  constructor(private readonly analytics: AnalyticsClient) {}

  routeBecameCurrent(name: string | undefined, isFullPage: boolean): void {
    if (!isFullPage || !name) return;
    void this.analytics.logScreenView(name).catch(() => undefined);
  }
}
