// Lint, typecheck, the import-cycle check, unit tests, production build and end-to-end tests, stopping at the first failure.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './find_chromium.mjs';
import { runStep } from './run_step.mjs';

const chromiumPath = ensureChromium();
const reportDir = mkdtempSync(join(tmpdir(), 'test-reports-'));
const vitestReport = join(reportDir, 'vitest.json');
const playwrightReport = join(reportDir, 'playwright.json');

function readReport(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function vitestCounts() {
  const report = readReport(vitestReport);
  if (!report) return null;
  // A file that fails to load has no failed tests of its own but still fails the run.
  const brokenFiles = report.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
  ).length;
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + brokenFiles,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

function playwrightCounts() {
  const report = readReport(playwrightReport);
  if (!report) return null;
  const { expected, unexpected, flaky, skipped } = report.stats;
  return { passed: expected + flaky, failed: unexpected, skipped };
}

const steps = [
  { title: 'lint', command: 'eslint', args: ['.'] },
  { title: 'lint', command: 'prettier', args: ['--check', '.'] },
  { title: 'typecheck', command: 'tsc', args: ['-b'] },
  { title: 'import cycles', command: 'node', args: ['scripts/check_cycles.mjs'] },
  {
    title: 'unit tests',
    command: 'vitest',
    args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
    counts: vitestCounts,
  },
  { title: 'production build with the test pages', command: 'vite', args: ['build', '--mode', 'e2e'] },
  {
    title: 'end-to-end tests',
    command: 'playwright',
    args: ['test', '--reporter=list,json'],
    env: { CHROMIUM_PATH: chromiumPath, PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
    counts: playwrightCounts,
  },
];

const total = { passed: 0, failed: 0, skipped: 0 };
let ranTests = false;

function finish(code) {
  rmSync(reportDir, { recursive: true, force: true });
  if (ranTests) {
    const skipped = total.skipped > 0 ? `, ${total.skipped} skipped` : '';
    console.log(`\n${total.passed} passed, ${total.failed} failed${skipped}`);
  }
  process.exit(code);
}

for (const step of steps) {
  const code = runStep(step.title, step.command, step.args, step.env);
  if (step.counts) {
    ranTests = true;
    const counts = step.counts() ?? { passed: 0, failed: 0, skipped: 0 };
    // A run that failed outside any test (bad config, server that never started) still counts as a failure.
    if (code !== 0 && counts.failed === 0) counts.failed = 1;
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.skipped += counts.skipped;
  }
  if (code !== 0) finish(code);
}
finish(0);
