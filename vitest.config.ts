import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Under Vitest, @lit/react (inside Ionic) would resolve to its server build, which drops
// element properties such as role and title; the browser build keeps them.
const litReactBrowser = fileURLToPath(
  new URL('./node_modules/@lit/react/index.js', import.meta.url),
);

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { alias: { '@lit/react': litReactBrowser } },
    test: {
      include: [
        'src/**/*.test.{ts,tsx}',
        'dev-api/**/*.test.ts',
        'scripts/**/*.test.ts',
        'tests/**/*.test.{ts,tsx}',
      ],
      environment: 'node',
      server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
      testTimeout: 20_000,
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  }),
);
