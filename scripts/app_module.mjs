// Runs a script that imports the app's own modules (models, data sources) in Node: they read
// `import.meta.env` and the "@/" paths, which only Vite provides. They run as in a production
// build, so that the app's debug log stays silent. The script exports `main(argv)`, which
// resolves with the exit code.
import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner } from 'vite';

const [script, ...args] = process.argv.slice(2);
// What makes `import.meta.env.PROD` true.
process.env.NODE_ENV = 'production';
const server = await createServer({
  configFile: false,
  mode: 'production',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
try {
  const module = await runner.import(script);
  process.exitCode = await module.main(args);
} finally {
  await runner.close();
  await server.close();
}
