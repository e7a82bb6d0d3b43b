// Runs `npm ci` when node_modules is missing or older than the lock file. Node's own modules only:
// this runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';

const mtime = (path) => {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
};

const installed = mtime('node_modules/.package-lock.json');
const lock = mtime('package-lock.json');

if (installed === null || (lock !== null && installed < lock)) {
  console.log(installed === null ? 'Installing dependencies…' : 'Lock file changed; reinstalling…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
