import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicComponentChunks } from './scripts/ionic_component_chunks';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [ionicComponentChunks(), react()],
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
