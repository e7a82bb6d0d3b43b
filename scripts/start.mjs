// `npm start`: builds the app, then serves it together with the local API on one origin. The
// server runs in this process, so that a signal to it stops the server.
import { spawnSync } from 'node:child_process';
import { register } from 'tsx/esm/api';

// STATIC_DIR builds into and serves another folder than dist/ (the test of this command uses one).
const staticDir = process.env.STATIC_DIR || 'dist';
const build = spawnSync('npx', ['vite', 'build', '--outDir', staticDir, '--emptyOutDir'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

process.env.STATIC_DIR = staticDir;
register();
await import('../dev-api/main.ts');
