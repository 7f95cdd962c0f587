import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';

const COMMANDS = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const INSTALL_PLACES = [
  '/usr/bin/chromium',
  '/usr/lib/chromium/chromium',
  '/snap/bin/chromium',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

const HOW_TO_FIX =
  'No Chromium found. Install Chromium (on Debian or Ubuntu: apt-get install chromium) ' +
  'or set CHROMIUM_PATH to its executable.';

function isExecutableFile(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(command) {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter((dir) => isAbsolute(dir));
  for (const dir of dirs) {
    const candidate = join(dir, command);
    if (isExecutableFile(candidate)) return candidate;
  }
  return null;
}

/** Absolute path of a Chromium to drive the end-to-end tests, or null when there is none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && isExecutableFile(resolve(configured))) return resolve(configured);
  for (const command of COMMANDS) {
    const found = onPath(command);
    if (found) return found;
  }
  return INSTALL_PLACES.find((place) => isExecutableFile(place)) ?? null;
}

function isDebianLike() {
  let text;
  try {
    text = readFileSync('/etc/os-release', 'utf8');
  } catch {
    return false;
  }
  const ids = [];
  for (const line of text.split('\n')) {
    const match = /^(ID|ID_LIKE)=(.*)$/.exec(line.trim());
    if (match) ids.push(...match[2].replace(/["']/g, '').split(/\s+/));
  }
  return ids.includes('debian') || ids.includes('ubuntu');
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

function aptGet(args) {
  const result = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) fail(`apt-get ${args.join(' ')} failed. ${HOW_TO_FIX}`);
}

/**
 * Finds Chromium, installing Debian's package when running as root on Debian or Ubuntu;
 * exits the process with instructions otherwise. Never downloads a browser any other way.
 */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A wrong explicit setting is a mistake to report, not something to paper over with another browser.
  if (configured && !isExecutableFile(resolve(configured))) {
    fail(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0 || !isDebianLike()) fail(HOW_TO_FIX);
  console.log('Chromium not found: installing the Debian package chromium.');
  aptGet(['update']);
  aptGet(['install', '-y', 'chromium']);
  return findChromium() ?? fail(HOW_TO_FIX);
}
