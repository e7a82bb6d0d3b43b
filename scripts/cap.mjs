// `npm run cap -- <args>`: the Capacitor CLI, which needs Node 22 or newer. npm fetches the CLI and
// the registry's Node 22 package into its own cache once and runs the CLI on that Node, so the
// project installs neither and nobody needs a second Node of their own.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const node22 = '22.23.3';
// The CLI must be the release of the installed Capacitor runtime.
const capacitor = JSON.parse(
  readFileSync(new URL('../node_modules/@capacitor/core/package.json', import.meta.url), 'utf8'),
).version;

const result = spawnSync(
  'npm',
  [
    'exec',
    '--yes',
    // Fetching the CLI, npm warns that it wants Node 22, which is the Node it will run on.
    '--loglevel=error',
    `--package=node@${node22}`,
    `--package=@capacitor/cli@${capacitor}`,
    '--',
    'cap',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', shell: process.platform === 'win32' },
);
process.exit(result.status ?? 1);
