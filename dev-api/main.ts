import { startDevApi } from './server';

// `npm run dev-api`: the local customer API on a fixed port, optionally serving the built app.
const port = Number(process.env['PORT'] ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`PORT must be a port number, got "${process.env['PORT']}"`);
  process.exit(1);
}

const api = await startDevApi({
  port,
  ...(process.env['STATIC_DIR'] ? { staticDir: process.env['STATIC_DIR'] } : {}),
});
console.log(`Local customer API: ${api.url}/api/customer`);
console.log(`App and API origin: ${api.url}`);
console.log(`Demo sign-in: ${api.demoAccount.email} / ${api.demoAccount.password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void api.close().then(() => process.exit(0));
  });
}
