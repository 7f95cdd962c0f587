import type { AnalyticsClient } from '../platform/analytics/analytics_client';
import { ignoredError } from '../utils/ignored_error';

/** Prints an error the UI framework reported, then sends it to crash reporting as fatal. */
export class CrashReporter {
  constructor(private readonly analytics: AnalyticsClient) {}

  report(error: unknown, componentStack?: string): void {
    console.error(error, componentStack ?? '');
    void this.analytics.recordFatal(error, componentStack).catch(ignoredError);
  }
}
