import { spawnSync } from 'node:child_process';
import { delimiter } from 'node:path';
import { fileURLToPath } from 'node:url';

const BIN_DIR = fileURLToPath(new URL('../node_modules/.bin', import.meta.url));
const ROOT_DIR = fileURLToPath(new URL('..', import.meta.url));

/**
 * Runs one tool from node_modules/.bin under a header and returns its exit code
 * (1 when it could not be started or was killed by a signal).
 */
export function runStep(title, command, args, env = {}) {
  console.log(`\n=== ${title}: ${[command, ...args].join(' ')} ===\n`);
  const result = spawnSync(command, args, {
    cwd: ROOT_DIR,
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, ...env, PATH: [BIN_DIR, process.env.PATH].join(delimiter) },
  });
  if (result.error) {
    console.error(`${command} could not be started: ${result.error.message}`);
    return 1;
  }
  if (result.status === null) {
    console.error(`${command} was ended by ${result.signal}`);
    return 1;
  }
  return result.status;
}
