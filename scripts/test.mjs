// `npm test`: every check in order, then one closing line that adds up all suites.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

const reports = '.test-output';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const chromium = findChromium();
const env = {
  ...process.env,
  CHROME_PATH: chromium,
  // The tested build's default speed measurement runs against the local API's emulation.
  VITE_SPEED_TEST_API_URL: process.env.VITE_SPEED_TEST_API_URL ?? '',
};
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(title, command, args) {
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
  console.log(
    `${status === 0 ? '✓' : '✗'} ${title} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  return status === 0;
}

/** A check without test cases of its own counts as one test. */
function check(title, command, args) {
  const ok = run(title, command, args);
  totals[ok ? 'passed' : 'failed'] += 1;
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** A suite that ran without writing its report (a crash, a config error) counts as one failure. */
function suite(title, command, args, reportFile, count) {
  const ok = run(title, command, args);
  const report = readJson(reportFile);
  if (!report) {
    totals.failed += 1;
    return;
  }
  const counted = count(report);
  totals.passed += counted.passed;
  totals.failed += counted.failed;
  totals.skipped += counted.skipped;
  if (!ok && counted.failed === 0) totals.failed += 1;
}

const npx = 'npx';
check('Type check (app)', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('Type check (unit tests)', npx, ['tsc', '-p', 'tsconfig.test.json', '--noEmit']);
check('Type check (local API, tests, scripts)', npx, [
  'tsc',
  '-p',
  'tsconfig.node.json',
  '--noEmit',
]);
check('Lint', npx, ['eslint', '.']);
check('Format', npx, ['prettier', '--check', '.']);
// The CI workflows against the hosted CI's schema, here where no such CI runs them.
const workflows = readdirSync('.github/workflows').map((file) => `.github/workflows/${file}`);
check('Workflow files', npx, ['action-validator', ...workflows]);

suite(
  'Unit tests',
  npx,
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reports}/unit.json`,
  ],
  `${reports}/unit.json`,
  (r) => ({
    passed: r.numPassedTests,
    failed: r.numFailedTests + filesThatFailedToRun(r),
    skipped: r.numPendingTests + r.numTodoTests,
  }),
);

function filesThatFailedToRun(r) {
  return (r.testResults ?? []).filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((t) => t.status === 'failed'),
  ).length;
}

if (check('Build', npx, ['vite', 'build'])) {
  check('Android project sync', 'node', ['scripts/android_sync.mjs']);
  check('Page audit (Lighthouse: accessibility, best practices, SEO)', npx, [
    'tsx',
    'scripts/page_audit.ts',
  ]);
  suite('Browser tests', npx, ['playwright', 'test'], `${reports}/e2e.json`, (r) => ({
    passed: r.stats.expected + r.stats.flaky,
    failed: r.stats.unexpected,
    skipped: r.stats.skipped,
  }));
}

const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);
