import { describe, expect, it } from 'vitest';
import { firebaseOptions } from './firebase_options';

const API_KEY = 'A'.repeat(39);

const ANDROID = {
  VITE_FIREBASE_ANDROID_API_KEY: API_KEY,
  VITE_FIREBASE_ANDROID_APP_ID: '1:123456789012:android:abc',
  VITE_FIREBASE_ANDROID_SENDER_ID: '123456789012',
  VITE_FIREBASE_ANDROID_PROJECT_ID: 'demo-project',
  VITE_FIREBASE_ANDROID_STORAGE_BUCKET: 'demo-project.appspot.com',
};

const IOS = {
  VITE_FIREBASE_IOS_API_KEY: API_KEY,
  VITE_FIREBASE_IOS_APP_ID: '1:123456789012:ios:def',
  VITE_FIREBASE_IOS_SENDER_ID: '123456789012',
  VITE_FIREBASE_IOS_PROJECT_ID: 'demo-project',
  VITE_FIREBASE_IOS_STORAGE_BUCKET: 'demo-project.appspot.com',
  VITE_FIREBASE_IOS_CLIENT_ID: '123456789012-abc.apps.googleusercontent.com',
  VITE_FIREBASE_IOS_BUNDLE_ID: 'com.example.app',
};

describe('firebaseOptions', () => {
  it('reads a complete Android set', () => {
    expect(firebaseOptions('android', ANDROID)).toEqual({
      apiKey: API_KEY,
      appId: '1:123456789012:android:abc',
      senderId: '123456789012',
      projectId: 'demo-project',
      storageBucket: 'demo-project.appspot.com',
    });
  });

  it('reads a complete iOS set with its client and bundle ids', () => {
    expect(firebaseOptions('ios', IOS)).toMatchObject({
      appId: '1:123456789012:ios:def',
      clientId: '123456789012-abc.apps.googleusercontent.com',
      bundleId: 'com.example.app',
    });
  });

  it('keeps the platforms apart', () => {
    expect(firebaseOptions('ios', ANDROID)).toBeNull();
    expect(firebaseOptions('android', IOS)).toBeNull();
  });

  it.each([
    ['android', 'a missing value', { ...ANDROID, VITE_FIREBASE_ANDROID_PROJECT_ID: undefined }],
    ['android', 'a blank value', { ...ANDROID, VITE_FIREBASE_ANDROID_APP_ID: '   ' }],
    ['android', 'an API key one short', { ...ANDROID, VITE_FIREBASE_ANDROID_API_KEY: 'A'.repeat(38) }],
    ['android', 'an API key one long', { ...ANDROID, VITE_FIREBASE_ANDROID_API_KEY: 'A'.repeat(40) }],
    ['android', 'a sender id that is not a number', { ...ANDROID, VITE_FIREBASE_ANDROID_SENDER_ID: '12ab' }],
    ['ios', 'no client id', { ...IOS, VITE_FIREBASE_IOS_CLIENT_ID: '' }],
    ['ios', 'no bundle id', { ...IOS, VITE_FIREBASE_IOS_BUNDLE_ID: undefined }],
  ] as const)('gives null for %s options with %s', (platform, _case, env) => {
    expect(firebaseOptions(platform, env)).toBeNull();
  });

  it('trims surrounding spaces left by an env file', () => {
    expect(
      firebaseOptions('android', { ...ANDROID, VITE_FIREBASE_ANDROID_API_KEY: ` ${API_KEY} ` })?.apiKey,
    ).toBe(API_KEY);
  });

  it('gives null when the build has no options', () => {
    expect(firebaseOptions('android', {})).toBeNull();
  });
});
