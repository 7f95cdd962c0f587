export type FirebasePlatform = 'android' | 'ios';

/** One platform's Firebase options, as the native SDKs need them; the iOS set adds the last two. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly senderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly clientId?: string;
  readonly bundleId?: string;
}

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const API_KEY_LENGTH = 39;

// Spelled out one by one: Vite only substitutes `import.meta.env.NAME` accesses it can see.
const BUILD_ENV: BuildEnv = {
  VITE_FIREBASE_ANDROID_API_KEY: import.meta.env.VITE_FIREBASE_ANDROID_API_KEY,
  VITE_FIREBASE_ANDROID_APP_ID: import.meta.env.VITE_FIREBASE_ANDROID_APP_ID,
  VITE_FIREBASE_ANDROID_SENDER_ID: import.meta.env.VITE_FIREBASE_ANDROID_SENDER_ID,
  VITE_FIREBASE_ANDROID_PROJECT_ID: import.meta.env.VITE_FIREBASE_ANDROID_PROJECT_ID,
  VITE_FIREBASE_ANDROID_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_ANDROID_STORAGE_BUCKET,
  VITE_FIREBASE_IOS_API_KEY: import.meta.env.VITE_FIREBASE_IOS_API_KEY,
  VITE_FIREBASE_IOS_APP_ID: import.meta.env.VITE_FIREBASE_IOS_APP_ID,
  VITE_FIREBASE_IOS_SENDER_ID: import.meta.env.VITE_FIREBASE_IOS_SENDER_ID,
  VITE_FIREBASE_IOS_PROJECT_ID: import.meta.env.VITE_FIREBASE_IOS_PROJECT_ID,
  VITE_FIREBASE_IOS_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_IOS_STORAGE_BUCKET,
  VITE_FIREBASE_IOS_CLIENT_ID: import.meta.env.VITE_FIREBASE_IOS_CLIENT_ID,
  VITE_FIREBASE_IOS_BUNDLE_ID: import.meta.env.VITE_FIREBASE_IOS_BUNDLE_ID,
};

function read(env: BuildEnv, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The build's options for one platform, or null when any of them is missing or malformed. */
export function firebaseOptions(
  platform: FirebasePlatform,
  env: BuildEnv = BUILD_ENV,
): FirebaseOptions | null {
  const prefix = `VITE_FIREBASE_${platform.toUpperCase()}_`;
  const options = {
    apiKey: read(env, `${prefix}API_KEY`),
    appId: read(env, `${prefix}APP_ID`),
    senderId: read(env, `${prefix}SENDER_ID`),
    projectId: read(env, `${prefix}PROJECT_ID`),
    storageBucket: read(env, `${prefix}STORAGE_BUCKET`),
  };
  const extra =
    platform === 'ios'
      ? { clientId: read(env, `${prefix}CLIENT_ID`), bundleId: read(env, `${prefix}BUNDLE_ID`) }
      : {};
  const complete = [...Object.values(options), ...Object.values(extra)].every((value) => value !== '');
  if (!complete || options.apiKey.length !== API_KEY_LENGTH || !/^\d+$/.test(options.senderId)) return null;
  return { ...options, ...extra };
}
