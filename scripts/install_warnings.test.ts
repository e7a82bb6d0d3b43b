/*
 * Checks through the real npm that the committed lock file installs without warnings and that no
 * dependency's install script is left unreviewed.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';

const projectRoot = resolve(import.meta.dirname, '..');
const npm = (args: string[], cwd: string) =>
  spawnSync('npm', args, { cwd, encoding: 'utf8', timeout: 60_000 });

it('a clean install of the lock file gives no warning on this Node', () => {
  // A temporary folder with just the two manifests stands for a fresh checkout; `--dry-run`
  // installs nothing.
  const dir = mkdtempSync(join(tmpdir(), 'install-check-'));
  try {
    for (const file of ['package.json', 'package-lock.json']) {
      copyFileSync(join(projectRoot, file), join(dir, file));
    }
    const install = npm(['ci', '--dry-run', '--no-audit', '--no-fund'], dir);
    expect(install.status).toBe(0);
    // npm's warnings go to stderr, but both streams are searched, in any letter case.
    expect(`${install.stdout}${install.stderr}`).not.toMatch(/npm warn/i);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it('every install script of a dependency has been decided on', () => {
  const scripts = npm(['install-scripts', 'ls'], projectRoot);
  expect(scripts.stdout.trim()).toBe('No packages with unreviewed install scripts.');
});
