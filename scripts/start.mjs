// `npm start`: builds the app, then serves it together with the local API on one origin. The
// server runs in this process, so that a signal to it stops the server.
import { spawnSync } from 'node:child_process';
import { register } from 'tsx/esm/api';

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

process.env.STATIC_DIR = 'dist';
register();
await import('../dev-api/main.ts');
