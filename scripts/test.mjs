// Runs every test: Jest (unit and integration) and the browser tests, then prints
// one closing line summed over both.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ensureChromium } from '../e2e/support/chromium.mjs';
import { ROOT } from './lib/processes.mjs';

const RESULTS = path.join(ROOT, '.jest-results');

function jest(name, extraArgs) {
  const outputFile = path.join(RESULTS, `${name}.json`);
  const args = ['jest', ...extraArgs, '--json', `--outputFile=${outputFile}`];
  if (process.env.CI) args.push('--ci');
  const result = spawnSync('npx', args, { cwd: ROOT, stdio: 'inherit' });
  let passed = 0;
  let failed = 0;
  try {
    const report = JSON.parse(readFileSync(outputFile, 'utf8'));
    passed = report.numPassedTests;
    failed = report.numFailedTests;
    // A suite that could not run counts as a failure even when no test inside it was reached.
    if (report.numRuntimeErrorTestSuites > 0 && failed === 0) failed = report.numRuntimeErrorTestSuites;
  } catch {
    failed = 1;
  }
  if (result.status !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

const only = process.argv[2];
const totals = { passed: 0, failed: 0 };
function add(r) {
  totals.passed += r.passed;
  totals.failed += r.failed;
}

if (only !== 'e2e') add(jest('unit', []));
if (only !== 'unit') {
  try {
    ensureChromium();
    add(jest('e2e', ['-c', 'e2e/jest.config.js', '--runInBand']));
  } catch (error) {
    console.error(String(error));
    totals.failed += 1;
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
