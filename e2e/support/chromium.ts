import { execFileSync } from 'node:child_process';
import { findChromium } from '../../scripts/find_chromium.mjs';

function chromiumExecutable(): string {
  const path = process.env.CHROMIUM_PATH || findChromium();
  if (!path) throw new Error('No Chromium found: install Chromium or set CHROMIUM_PATH to its executable.');
  return path;
}

/** The browser every test drives, whether through the config or a persistent context of its own. */
export const chromiumPath: string = chromiumExecutable();

// Quiet, deterministic browser: no GPU, no background traffic, a fake camera that needs no prompt.
export const chromiumArgs: string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  // Two cameras, as a phone has; the one-camera specs drop the count.
  '--use-fake-device-for-media-stream=device-count=2',
];

/** SIGKILL every browser process of this profile: no unload, no flush, as when a phone kills the app. */
export function killProfile(profileDir: string): number {
  let killed = 0;
  const table = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  for (const line of table.split('\n')) {
    const match = /^\s*(\d+)\s+(.*)$/.exec(line);
    if (match && match[2].includes(`--user-data-dir=${profileDir}`)) {
      try {
        process.kill(Number(match[1]), 'SIGKILL');
        killed++;
      } catch {
        // Already gone with its parent.
      }
    }
  }
  return killed;
}
