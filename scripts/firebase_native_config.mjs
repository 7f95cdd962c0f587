// Writes the native Firebase config files from the build-time VITE_FIREBASE_* variables.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const API_KEY_LENGTH = 39;
const ANDROID_FILE = 'android/app/google-services.json';
const IOS_FILE = 'ios/App/App/GoogleService-Info.plist';

function read(env, name) {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

// Same completeness rule as the app's firebase_options.ts, so the SDKs are configured exactly when
// the app means to use them.
function platformOptions(env, platform) {
  const prefix = `VITE_FIREBASE_${platform.toUpperCase()}_`;
  const options = {
    apiKey: read(env, `${prefix}API_KEY`),
    appId: read(env, `${prefix}APP_ID`),
    senderId: read(env, `${prefix}SENDER_ID`),
    projectId: read(env, `${prefix}PROJECT_ID`),
    storageBucket: read(env, `${prefix}STORAGE_BUCKET`),
    ...(platform === 'ios'
      ? { clientId: read(env, `${prefix}CLIENT_ID`), bundleId: read(env, `${prefix}BUNDLE_ID`) }
      : {}),
  };
  const complete = Object.values(options).every((value) => value !== '');
  if (!complete || options.apiKey.length !== API_KEY_LENGTH || !/^\d+$/.test(options.senderId)) return null;
  return options;
}

function androidPackageName(rootDir) {
  const gradle = readFileSync(join(rootDir, 'android/app/build.gradle'), 'utf8');
  const match = /applicationId\s+["']([^"']+)["']/.exec(gradle);
  if (!match) throw new Error('android/app/build.gradle names no applicationId');
  return match[1];
}

function googleServicesJson(options, packageName) {
  const config = {
    project_info: {
      project_number: options.senderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(config, null, 2)}\n`;
}

function xmlText(value) {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function googleServiceInfoPlist(options) {
  const entries = [
    ['API_KEY', options.apiKey],
    ['BUNDLE_ID', options.bundleId],
    ['CLIENT_ID', options.clientId],
    ['GCM_SENDER_ID', options.senderId],
    ['GOOGLE_APP_ID', options.appId],
    ['PLIST_VERSION', '1'],
    ['PROJECT_ID', options.projectId],
    ['STORAGE_BUCKET', options.storageBucket],
  ];
  const body = entries.map(([key, value]) => `\t<key>${key}</key>\n\t<string>${xmlText(value)}</string>\n`);
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
    '<plist version="1.0">\n<dict>\n' +
    body.join('') +
    '</dict>\n</plist>\n'
  );
}

function write(rootDir, file, text) {
  const path = join(rootDir, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/**
 * Writes the config file of each platform whose options are complete in `env` and returns the
 * files written (relative to `rootDir`); a platform without options keeps whatever file it has.
 */
export function firebaseNativeConfig(env, rootDir) {
  const written = [];
  const android = platformOptions(env, 'android');
  if (android) {
    write(rootDir, ANDROID_FILE, googleServicesJson(android, androidPackageName(rootDir)));
    written.push(ANDROID_FILE);
  }
  const ios = platformOptions(env, 'ios');
  if (ios) {
    write(rootDir, IOS_FILE, googleServiceInfoPlist(ios));
    written.push(IOS_FILE);
  }
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { loadEnv } = await import('vite');
  const rootDir = fileURLToPath(new URL('..', import.meta.url));
  // The same files and mode as `vite build`, so the native SDKs and the web bundle agree.
  const written = firebaseNativeConfig(loadEnv('production', rootDir, 'VITE_FIREBASE_'), rootDir);
  for (const file of [ANDROID_FILE, IOS_FILE]) {
    console.log(
      written.includes(file)
        ? `Wrote ${file}.`
        : `${file} not written: this platform's VITE_FIREBASE_* options are missing or incomplete.`,
    );
  }
}
