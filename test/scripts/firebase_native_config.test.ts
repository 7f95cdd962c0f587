import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firebaseNativeConfig } from '../../scripts/firebase_native_config.mjs';
import { firebaseOptions } from '../../src/core/platform/analytics/firebase_options';

const ANDROID_FILE = 'android/app/google-services.json';
const IOS_FILE = 'ios/App/App/GoogleService-Info.plist';
const API_KEY = 'AIza' + 'x'.repeat(35);

const ANDROID = {
  VITE_FIREBASE_ANDROID_API_KEY: API_KEY,
  VITE_FIREBASE_ANDROID_APP_ID: '1:42:android:abc',
  VITE_FIREBASE_ANDROID_SENDER_ID: '42',
  VITE_FIREBASE_ANDROID_PROJECT_ID: 'demo',
  VITE_FIREBASE_ANDROID_STORAGE_BUCKET: 'demo.appspot.com',
};

const IOS = {
  VITE_FIREBASE_IOS_API_KEY: API_KEY,
  VITE_FIREBASE_IOS_APP_ID: '1:42:ios:def',
  VITE_FIREBASE_IOS_SENDER_ID: '42',
  VITE_FIREBASE_IOS_PROJECT_ID: 'demo',
  VITE_FIREBASE_IOS_STORAGE_BUCKET: 'demo<&>bucket',
  VITE_FIREBASE_IOS_CLIENT_ID: '42-abc.apps.googleusercontent.com',
  VITE_FIREBASE_IOS_BUNDLE_ID: 'com.example.app',
};

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'firebase-config-'));
  mkdirSync(join(root, 'android/app'), { recursive: true });
  writeFileSync(
    join(root, 'android/app/build.gradle'),
    'android {\n    defaultConfig {\n        applicationId "com.example.app"\n    }\n}\n',
  );
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('firebaseNativeConfig', () => {
  it('writes google-services.json for the Android application id', () => {
    expect(firebaseNativeConfig(ANDROID, root)).toEqual([ANDROID_FILE]);
    const config = JSON.parse(readFileSync(join(root, ANDROID_FILE), 'utf8'));
    expect(config.project_info).toEqual({
      project_number: '42',
      project_id: 'demo',
      storage_bucket: 'demo.appspot.com',
    });
    expect(config.client).toEqual([
      expect.objectContaining({
        client_info: {
          mobilesdk_app_id: '1:42:android:abc',
          android_client_info: { package_name: 'com.example.app' },
        },
        api_key: [{ current_key: API_KEY }],
      }),
    ]);
  });

  it('writes GoogleService-Info.plist with its texts escaped', () => {
    expect(firebaseNativeConfig(IOS, root)).toEqual([IOS_FILE]);
    const plist = readFileSync(join(root, IOS_FILE), 'utf8');
    expect(plist).toContain('<key>GOOGLE_APP_ID</key>\n\t<string>1:42:ios:def</string>');
    expect(plist).toContain('<key>BUNDLE_ID</key>\n\t<string>com.example.app</string>');
    expect(plist).toContain('<key>STORAGE_BUCKET</key>\n\t<string>demo&lt;&amp;&gt;bucket</string>');
  });

  it('leaves a platform without options alone', () => {
    mkdirSync(join(root, 'ios/App/App'), { recursive: true });
    writeFileSync(join(root, IOS_FILE), 'placed by hand');
    expect(firebaseNativeConfig(ANDROID, root)).toEqual([ANDROID_FILE]);
    expect(readFileSync(join(root, IOS_FILE), 'utf8')).toBe('placed by hand');
  });

  // The SDKs must be configured exactly when the app's own reading of the options finds them complete.
  it.each([
    ['complete sets', { ...ANDROID, ...IOS }],
    ['no variables', {}],
    ['a short API key', { ...ANDROID, VITE_FIREBASE_ANDROID_API_KEY: 'AIza' }],
    ['a sender id with letters', { ...IOS, VITE_FIREBASE_IOS_SENDER_ID: 'x42' }],
    ['a blank bundle id', { ...IOS, VITE_FIREBASE_IOS_BUNDLE_ID: ' ' }],
    ['Android values under iOS names only', { ...ANDROID, VITE_FIREBASE_IOS_API_KEY: API_KEY }],
  ])('agrees with the app on %s', (_case, env) => {
    const written = firebaseNativeConfig(env, root);
    expect(written.includes(ANDROID_FILE)).toBe(firebaseOptions('android', env) !== null);
    expect(written.includes(IOS_FILE)).toBe(firebaseOptions('ios', env) !== null);
  });
});
