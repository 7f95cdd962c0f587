/** Values fixed when the app is built: the version shown and the store pages shared. */
export interface BuildInfo {
  readonly version: string;
  /** The app's store page on Google Play; empty when the build names none. */
  readonly storeUrlAndroid: string;
  /** The app's store page on the App Store; empty when the build names none. */
  readonly storeUrlIos: string;
}

export type BuildInfoEnv = Readonly<Record<string, string | boolean | undefined>>;

const DEFAULTS = {
  VITE_APP_VERSION: '1.4.22',
  VITE_STORE_URL_ANDROID: 'https://play.google.com/store/apps/details?id=com.calcvault.app',
  // The App Store link holds a number Apple assigns at registration, so no default can be right.
  VITE_STORE_URL_IOS: '',
} as const;

// Spelled out one by one: Vite only substitutes `import.meta.env.NAME` accesses it can see.
const BUILD_ENV: BuildInfoEnv = {
  VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
  VITE_STORE_URL_ANDROID: import.meta.env.VITE_STORE_URL_ANDROID,
  VITE_STORE_URL_IOS: import.meta.env.VITE_STORE_URL_IOS,
};

function read(env: BuildInfoEnv, name: keyof typeof DEFAULTS): string {
  const value = env[name];
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? DEFAULTS[name] : text;
}

/** The build's values, each falling back to its default when the build leaves it unset or blank. */
export function buildInfo(env: BuildInfoEnv = BUILD_ENV): BuildInfo {
  return {
    version: read(env, 'VITE_APP_VERSION'),
    storeUrlAndroid: read(env, 'VITE_STORE_URL_ANDROID'),
    storeUrlIos: read(env, 'VITE_STORE_URL_IOS'),
  };
}
