import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { AnalyticsClient } from './analytics_client';
import { AnalyticsClientLocal } from './analytics_client_local';
import type { FirebaseOptions } from './firebase_options';
import { stackTraceFrames } from './stack_trace_frames';

function describeError(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  try {
    return { message: String(error) };
  } catch {
    return { message: 'Unprintable error' };
  }
}

/**
 * Screen views to Firebase Analytics and fatal errors to Crashlytics. The native SDKs read their
 * options from the config files that the build writes; without this build's options nothing is
 * collected and the views and reports stay in a local recorder.
 */
export class AnalyticsClientNative extends AnalyticsClient {
  private readonly options: FirebaseOptions | null;
  private readonly offline: AnalyticsClient;

  constructor(options: FirebaseOptions | null, offline: AnalyticsClient = new AnalyticsClientLocal()) {
    super();
    this.options = options;
    this.offline = offline;
  }

  async init(): Promise<void> {
    if (this.options === null) {
      // Collection also stops SDKs configured by hand; where Firebase is not set up at all these calls
      // are refused, and then there is nothing to stop.
      await Promise.allSettled([
        FirebaseAnalytics.setEnabled({ enabled: false }),
        FirebaseCrashlytics.setEnabled({ enabled: false }),
      ]);
      return this.offline.init();
    }
    // The switch is persisted by the SDKs, so a run with options undoes an earlier run without.
    await FirebaseAnalytics.setEnabled({ enabled: true });
    await FirebaseCrashlytics.setEnabled({ enabled: true });
    // The plugin records only non-fatal exceptions and has no fatal flag; this key marks every report
    // this app makes, all of which are fatal framework errors.
    await FirebaseCrashlytics.setCustomKey({ key: 'fatal', value: true, type: 'boolean' });
  }

  async logScreenView(name: string): Promise<void> {
    if (this.options === null) return this.offline.logScreenView(name);
    await FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }

  async recordFatal(error: unknown, info?: string): Promise<void> {
    if (this.options === null) return this.offline.recordFatal(error, info);
    const { message, stack } = describeError(error);
    if (info) await FirebaseCrashlytics.log({ message: info });
    await FirebaseCrashlytics.recordException({ message, stacktrace: stackTraceFrames(stack) });
  }
}
