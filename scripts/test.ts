// `npm test`: type check, lint, format check, unit and screen tests, then the
// browser tests against a fresh build, ending with one plain summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium';
import { buildSettings } from '../App/shell/buildSettings';
import { e2eDist, e2ePaymentPort, e2ePort } from '../e2e/ports';

/**
 * One tally for the whole script. Type check, lint and format count as one each, while the unit
 * and browser runs add the number of tests named in their JSON reports.
 */
let passed = 0;
let failed = 0;

/**
 * Blocks until the command ends, so the steps never overlap. The given variables are laid over
 * this shell's own, and one set to undefined is left out of the child's environment. A command
 * that cannot start or is killed by a signal has a null status, which counts as false here.
 */
function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label: string, command: string, args: string[]) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`${label}: FAILED`);
  }
}

interface VitestJson {
  numPassedTests: number;
  numFailedTests: number;
  numTotalTestSuites: number;
  numFailedTestSuites: number;
  success: boolean;
}

interface PlaywrightJson {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  errors?: unknown[];
}

check('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);

// A report left by an earlier run must go first, or a run that dies before writing one would be
// counted with the old numbers.
rmSync('test-results/unit.json', { force: true });
const unitOk = run('unit and screen tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
if (existsSync('test-results/unit.json')) {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8')) as VitestJson;
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  // With 120 tests passed, none failed and a non-zero exit, the tally still gains one failure.
  if (!unitOk && unit.numFailedTests === 0) failed += 1; // a suite that failed to load
} else if (!unitOk) failed += 1;

const chromium = findChromium();
// A missing browser counts as a failure, so the script cannot end well with the browser tests left
// out.
if (!chromium) {
  console.log('\nNo Chromium found (install Debian package "chromium" or set ZENQUIL_CHROMIUM).');
  failed += 1;
} else {
  // Every address of the build follows the browser tests' own stand-in server,
  // whatever build settings this shell has set.
  const unset = Object.fromEntries(Object.keys(buildSettings({})).map((name) => [name, undefined]));
  // The unset names are spread first, so the values written after them win where a name occurs in
  // both.
  const built = run('build for the browser tests', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
    ...unset,
    ZENQUIL_PUSH_EVENTS_URL: undefined,
    ZENQUIL_OUT_DIR: e2eDist,
    ZENQUIL_DEV_HOST: 'localhost',
    ZENQUIL_DEV_PORT: String(e2ePort),
    ZENQUIL_DEV_PAYMENT_PORT: String(e2ePaymentPort),
  });
  if (!built) failed += 1;
  else {
    rmSync('test-results/e2e.json', { force: true });
    const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], {
      ZENQUIL_CHROMIUM: chromium,
    });
    if (existsSync('test-results/e2e.json')) {
      const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')) as PlaywrightJson;
      // A flaky test, one that passed only on a retry, counts as passed; skipped tests enter
      // neither number.
      passed += e2e.stats.expected + e2e.stats.flaky;
      failed += e2e.stats.unexpected;
      // Covers a run that failed outside its tests, with no unexpected result to count.
      if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
    } else if (!e2eOk) failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
