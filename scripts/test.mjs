// `npm test`: every check, then one closing line that adds up all suites. The build comes first,
// then the unit tests beside the browser tests, which mostly wait; the static checks run
// beside them at a lower priority, using what the tests leave, as they have no time limits that a
// busy machine could break. The whole takes about as long as the two test suites. The browser
// tests' lines pass through as they come; each other check's output is printed in one piece.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { constants, setPriority } from 'node:os';
import { findChromium } from './find_chromium.mjs';

/**
 * Each suite reads its results from this folder after its command ends. Emptying it first keeps a
 * report of an earlier run from being counted when a command crashes before writing its own.
 */
const reports = '.test-output';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const chromium = findChromium();
const env = {
  ...process.env,
  CHROME_PATH: chromium,
  // The tested build's default speed measurement runs against the local API's emulation.
  VITE_SPEED_TEST_API_URL: process.env.VITE_SPEED_TEST_API_URL ?? '',
  // The checks write into a pipe here; they keep their colours when this runs in a terminal.
  ...(process.stdout.isTTY && process.env.NO_COLOR === undefined && { FORCE_COLOR: '1' }),
};
const totals = { passed: 0, failed: 0, skipped: 0 };

const seconds = (started) => ((Date.now() - started) / 1000).toFixed(1);
const ended = (title, ok, started) => `${ok ? '✓' : '✗'} ${title} (${seconds(started)} s)\n`;

/**
 * Runs a command, in the background (at a low priority, which its own processes inherit) or not;
 * `onOutput` receives its output (stdout and stderr) in whole lines. Resolves with whether it
 * exited with 0.
 */
function run(command, args, background, onOutput) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    if (background && child.pid !== undefined) {
      try {
        setPriority(child.pid, constants.priority.PRIORITY_BELOW_NORMAL);
      } catch {
        // Without the right to change priorities the check runs at the usual one.
      }
    }
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream.setEncoding('utf8');
      stream.on('data', (text) => {
        const lines = rest + text;
        const cut = lines.lastIndexOf('\n') + 1;
        if (cut > 0) onOutput(lines.slice(0, cut));
        rest = lines.slice(cut);
      });
      stream.on('end', () => rest && onOutput(`${rest}\n`));
    }
    child.on('error', (error) => {
      onOutput(`${error.message}\n`);
      resolve(false);
    });
    child.on('close', (status) => resolve(status === 0));
  });
}

/** Runs a command with its output held back, then prints the output in one block. */
async function quiet(title, command, args, background = true) {
  const started = Date.now();
  let output = '';
  const ok = await run(command, args, background, (text) => (output += text));
  process.stdout.write(`\n▶ ${title}\n${output}${ended(title, ok, started)}`);
  return ok;
}

/** Runs a command whose output passes through as it comes. */
async function loud(title, command, args) {
  const started = Date.now();
  process.stdout.write(`\n▶ ${title}\n`);
  const ok = await run(command, args, false, (text) => process.stdout.write(text));
  process.stdout.write(ended(title, ok, started));
  return ok;
}

/** A check without test cases of its own counts as one test. */
async function check(title, command, args, runner = quiet) {
  const ok = await runner(title, command, args);
  totals[ok ? 'passed' : 'failed'] += 1;
  return ok;
}

/**
 * A missing file and malformed JSON both give null, so the caller has one case to handle for both.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** A suite that ran without writing its report (a crash, a config error) counts as one failure. */
async function suite(title, command, args, reportFile, count, runner = quiet) {
  const ok = await runner(title, command, args);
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

/**
 * Counts test files marked failed in which no single test failed, such as one that throws while
 * loading. A file with a failed test is left out, because `numFailedTests` already covers it. As a
 * function declaration it is hoisted, so the call above can use it.
 */
function filesThatFailedToRun(r) {
  return (r.testResults ?? []).filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((t) => t.status === 'failed'),
  ).length;
}

const npx = 'npx';
// The build is quick; the browser tests, the page audit and the Android check need it.
console.log('\n▶ Build');
const buildStarted = Date.now();
const built = spawnSync(npx, ['vite', 'build'], { stdio: 'inherit', env }).status === 0;
console.log(ended('Build', built, buildStarted).trimEnd());
totals[built ? 'passed' : 'failed'] += 1;

const workflows = readdirSync('.github/workflows').map((file) => `.github/workflows/${file}`);
await Promise.all([
  check('Type check (app)', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit']),
  check('Type check (unit tests)', npx, ['tsc', '-p', 'tsconfig.test.json', '--noEmit']),
  check('Type check (local API, tests, scripts)', npx, [
    'tsc',
    '-p',
    'tsconfig.node.json',
    '--noEmit',
  ]),
  check('Lint', npx, ['eslint', '.']),
  check('Format', npx, ['prettier', '--check', '.']),
  // The CI workflows against the hosted CI's schema, here where no such CI runs them.
  check('Workflow files', npx, ['action-validator', ...workflows]),
  unitTests(),
  builtChecks(),
]);

async function unitTests() {
  await suite(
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
    (title, command, args) => quiet(title, command, args, false),
  );
}

async function builtChecks() {
  if (!built) return;
  await Promise.all([
    check('Android project sync', 'node', ['scripts/android_sync.mjs']),
    check('Page audit (Lighthouse: accessibility, best practices, SEO)', npx, [
      'tsx',
      'scripts/page_audit.ts',
    ]),
    suite(
      'Browser tests',
      npx,
      ['playwright', 'test'],
      `${reports}/e2e.json`,
      (r) => ({
        passed: r.stats.expected + r.stats.flaky,
        failed: r.stats.unexpected,
        skipped: r.stats.skipped,
      }),
      loud,
    ),
  ]);
}

const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);
