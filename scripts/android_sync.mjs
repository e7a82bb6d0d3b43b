// `npm test`'s Android check: the Capacitor CLI copies the build into the Android project and
// writes its plugin lists; the committed project must already hold what it writes.
import { spawnSync } from 'node:child_process';

const sync = spawnSync('npm', ['run', '--silent', 'cap', '--', 'sync', 'android'], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
if (sync.status !== 0) process.exit(sync.status ?? 1);

const status = spawnSync('git', ['status', '--porcelain', '--', 'android'], { encoding: 'utf8' });
if (status.status === 0 && status.stdout.trim() !== '') {
  console.error(
    'The Android project differs from what `npm run cap -- sync android` writes; commit these:\n' +
      status.stdout,
  );
  process.exit(1);
}
