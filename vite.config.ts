import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { ionicComponentChunks } from './scripts/ionic_component_chunks';
import { startChunkPreloads } from './scripts/start_chunk_preloads';
import { AppIdentity } from './src/core/config/app_identity';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const base = '/';

// Which build a page came from: BUILD_ID when the release sets one, else the version.
function buildId(): Plugin {
  const id = process.env['BUILD_ID'] || pkg.version;
  return {
    name: 'build-id',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'build-id', content: id } }],
  };
}

// The local API's own paths on the app's origin: a navigation there is never the app.
const serverPaths =
  /^\/(api|__dev|__down|__up|push|pay|speedtest|images|uploads|legal|downloads)(\/|$)/;

// The installable web app: the manifest, and a service worker that keeps the built files (and
// nothing of the API) for starts without a network. The page registers it itself, through the
// service-worker port, so that the phone's build never does.
const webApp = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  manifest: {
    name: AppIdentity.appName,
    short_name: AppIdentity.appName,
    description: AppIdentity.appTagline,
    lang: 'id',
    display: 'standalone',
    orientation: 'portrait',
    start_url: base,
    scope: base,
    theme_color: AppIdentity.primaryColor,
    background_color: AppIdentity.primaryColor,
    icons: [
      { src: 'assets/images/app_icon_192.png', sizes: '192x192', type: 'image/png' },
      { src: 'assets/images/app_icon_512.png', sizes: '512x512', type: 'image/png' },
      {
        src: 'assets/images/app_icon_maskable_512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [serverPaths],
    // The first install takes over the open page, so that it already starts offline next time.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Hashed names change with their content: no revision needed, and none is looked up again.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
});

export default defineConfig({
  base,
  plugins: [
    ionicComponentChunks(),
    react(),
    buildId(),
    // A start in the browser imports these before the splash can ask for the settings: the
    // platform's adapters, the preferences plugin's web side that they load, and the transport.
    startChunkPreloads([
      'src/core/platform/web/web_start_adapters.ts',
      'node_modules/@capacitor/preferences/dist/esm/web.js',
      'src/core/network/axios_api_client.ts',
    ]),
    webApp,
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // `npm run dev` beside `npm run dev-api`: the dev server hands the local API's paths on to it.
  server: {
    proxy: Object.fromEntries(
      ['/api', '/push', '/images', '/uploads', '/pay', '/legal', '/downloads', '/speedtest'].map(
        (path) => [path, process.env.DEV_API_URL ?? 'http://127.0.0.1:8787'],
      ),
    ),
  },
  build: {
    // The oldest Android web view the app runs on (`android.minWebViewVersion` in
    // capacitor.config.ts): Capacitor 8 accepts 60, but the bundle's ES modules with their
    // dynamic imports and `import.meta` need 64. Syntax is lowered to it; newer APIs are avoided.
    target: 'chrome64',
    outDir: 'dist',
    rolldownOptions: {
      // Ionic's packages would otherwise bring every component into the first chunk; their
      // modules only define what is imported from them.
      treeshake: {
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(core|react)\/.*\.js$/.test(id),
      },
    },
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
