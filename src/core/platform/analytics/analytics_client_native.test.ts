import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { AnalyticsClientLocal } from './analytics_client_local';
import { AnalyticsClientNative } from './analytics_client_native';
import type { FirebaseOptions } from './firebase_options';

vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: { setEnabled: vi.fn(), setCurrentScreen: vi.fn(), logEvent: vi.fn() },
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { setEnabled: vi.fn(), setCustomKey: vi.fn(), log: vi.fn(), recordException: vi.fn() },
}));

const OPTIONS: FirebaseOptions = {
  apiKey: 'A'.repeat(39),
  appId: '1:1:android:1',
  senderId: '1',
  projectId: 'p',
  storageBucket: 'b',
};

beforeEach(() => {
  vi.clearAllMocks();
});

describe('AnalyticsClientNative with options', () => {
  it('switches collection on and marks its crash reports fatal', async () => {
    await new AnalyticsClientNative(OPTIONS).init();
    expect(FirebaseAnalytics.setEnabled).toHaveBeenCalledWith({ enabled: true });
    expect(FirebaseCrashlytics.setEnabled).toHaveBeenCalledWith({ enabled: true });
    expect(FirebaseCrashlytics.setCustomKey).toHaveBeenCalledWith({
      key: 'fatal',
      value: true,
      type: 'boolean',
    });
  });

  it('sends a screen view under the route name and no other event', async () => {
    await new AnalyticsClientNative(OPTIONS).logScreenView('MainRoute');
    expect(FirebaseAnalytics.setCurrentScreen).toHaveBeenCalledWith({ screenName: 'MainRoute' });
    expect(FirebaseAnalytics.logEvent).not.toHaveBeenCalled();
  });

  it('sends an error with its frames and the framework context before it', async () => {
    const error = new TypeError('x is undefined');
    error.stack = 'TypeError: x is undefined\n    at draw (http://localhost/a.js:3:9)';
    await new AnalyticsClientNative(OPTIONS).recordFatal(error, 'in <Row>');
    expect(FirebaseCrashlytics.log).toHaveBeenCalledWith({ message: 'in <Row>' });
    expect(FirebaseCrashlytics.recordException).toHaveBeenCalledWith({
      message: 'TypeError: x is undefined',
      stacktrace: [{ functionName: 'draw', fileName: 'http://localhost/a.js', lineNumber: 3 }],
    });
    const logOrder = vi.mocked(FirebaseCrashlytics.log).mock.invocationCallOrder[0];
    expect(logOrder).toBeLessThan(vi.mocked(FirebaseCrashlytics.recordException).mock.invocationCallOrder[0]);
  });

  it.each([
    ['a thrown text', 'boom', 'boom'],
    ['a thrown number', 42, '42'],
    ['an object that cannot be printed', Object.create(null), 'Unprintable error'],
  ])('describes %s', async (_case, thrown, message) => {
    await new AnalyticsClientNative(OPTIONS).recordFatal(thrown);
    expect(FirebaseCrashlytics.log).not.toHaveBeenCalled();
    expect(FirebaseCrashlytics.recordException).toHaveBeenCalledWith({ message, stacktrace: [] });
  });
});

describe('AnalyticsClientNative without options', () => {
  it('switches collection off even where Firebase refuses the call', async () => {
    vi.mocked(FirebaseAnalytics.setEnabled).mockRejectedValueOnce(new Error('not configured'));
    vi.mocked(FirebaseCrashlytics.setEnabled).mockRejectedValueOnce(new Error('not configured'));
    await expect(new AnalyticsClientNative(null).init()).resolves.toBeUndefined();
    expect(FirebaseAnalytics.setEnabled).toHaveBeenCalledWith({ enabled: false });
    expect(FirebaseCrashlytics.setEnabled).toHaveBeenCalledWith({ enabled: false });
  });

  it('keeps screen views and fatal errors on the device', async () => {
    const local = new AnalyticsClientLocal();
    const client = new AnalyticsClientNative(null, local);
    const error = new Error('boom');
    await client.init();
    await client.logScreenView('AuthRoute');
    await client.recordFatal(error, 'in <App>');
    expect(local.screenViews).toEqual(['AuthRoute']);
    expect(local.fatalReports).toEqual([{ error, info: 'in <App>' }]);
    expect(FirebaseAnalytics.setCurrentScreen).not.toHaveBeenCalled();
    expect(FirebaseCrashlytics.recordException).not.toHaveBeenCalled();
    expect(FirebaseCrashlytics.log).not.toHaveBeenCalled();
  });
});
