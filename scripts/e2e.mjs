// The end-to-end tests alone, against a fresh production build; extra arguments go to `playwright test`.
import { ensureChromium } from './find_chromium.mjs';
import { runStep } from './run_step.mjs';

const chromiumPath = ensureChromium();

const buildCode = runStep('production build with the test pages', 'vite', ['build', '--mode', 'e2e']);
if (buildCode !== 0) process.exit(buildCode);

process.exit(
  runStep('end-to-end tests', 'playwright', ['test', ...process.argv.slice(2)], {
    CHROMIUM_PATH: chromiumPath,
  }),
);
