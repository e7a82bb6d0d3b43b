import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';

const projectRoot = resolve(import.meta.dirname, '..');

it('npm run cap runs the Capacitor CLI of the installed runtime on Node 22, without warnings', () => {
  const runtime = JSON.parse(
    readFileSync(resolve(projectRoot, 'node_modules/@capacitor/core/package.json'), 'utf8'),
  ) as { version: string };
  // The CLI refuses to start on a Node older than 22, so its answer shows the Node it got.
  const run = spawnSync('npm', ['run', '--silent', 'cap', '--', '--version'], {
    cwd: projectRoot,
    encoding: 'utf8',
    timeout: 120_000,
  });
  expect(run.stderr).toBe('');
  expect(run.stdout.trim()).toBe(runtime.version);
  expect(run.status).toBe(0);
}, 130_000);
