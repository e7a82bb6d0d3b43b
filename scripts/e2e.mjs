// `npm run e2e [-- playwright args]`: a fresh build, then the browser tests in the machine's Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

const env = {
  ...process.env,
  CHROME_PATH: findChromium(),
  // The tested build's default speed measurement runs against the local API's emulation.
  VITE_SPEED_TEST_API_URL: process.env.VITE_SPEED_TEST_API_URL ?? '',
};
const run = (args) => spawnSync('npx', args, { stdio: 'inherit', env }).status ?? 1;

const built = run(['vite', 'build']);
process.exit(built === 0 ? run(['playwright', 'test', ...process.argv.slice(2)]) : built);
