import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = [
  'auth',
  'splash',
  'main',
  'dashboard',
  'billing',
  'ticket',
  'notifications',
  'speedtest',
  'account',
  'app_settings',
  'self_check',
];

const uiModules = ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*'];
const uiCore = ['@/core/widgets/*', '@/core/theme/*'];
// The brand colour values are plain data, written from the remote settings below presentation.
const brandColors = '!@/core/theme/app_colors';

// Layer boundaries: core knows no feature, domain knows no UI, network or data, nothing below
// presentation knows React or Ionic, and a feature reaches another feature only through its domain,
// its JSON models (records that several answers share), its state holders and its pages.
const otherFeaturesInternals = (feature) =>
  features
    .filter((other) => other !== feature)
    .flatMap((other) => [
      `@/features/${other}/data/datasources/*`,
      `@/features/${other}/data/repositories/*`,
      `@/features/${other}/presentation/widgets/*`,
    ]);

const layerRules = {
  domain: [...uiModules, ...uiCore, 'axios', '@/core/network/*', '**/data/*', '**/presentation/*'],
  data: [...uiModules, ...uiCore, brandColors, '**/presentation/*'],
  'presentation/cubit': [...uiModules, ...uiCore, brandColors],
  presentation: [],
};

// The classic entry hangs every method on every schema, so none of it can be left out of the first
// script; the functional one keeps only what the models use.
const classicZod = { name: 'zod', message: "import { z } from '@/core/utils/zod' instead" };
// The app's schemas come configured from one module, with the English issue texts.
const bareZod = { name: 'zod/mini', message: "import { z } from '@/core/utils/zod' instead" };
const zodEntries = [classicZod, bareZod];

const restrict = (files, ignores, group, message) => ({
  files,
  ignores,
  rules: {
    'no-restricted-imports': ['error', { paths: zodEntries, patterns: [{ group, message }] }],
  },
});

const boundaries = [
  restrict(
    ['src/core/**/*.{ts,tsx}'],
    [],
    ['@/features/*', '**/features/*'],
    'core imports no feature',
  ),
  ...features.flatMap((feature) =>
    Object.entries(layerRules).map(([layer, banned]) =>
      restrict(
        [`src/features/${feature}/${layer}/**/*.{ts,tsx}`],
        layer === 'presentation' ? [`src/features/${feature}/presentation/cubit/**`] : [],
        [...banned, ...otherFeaturesInternals(feature)],
        `${layer} of ${feature} may not import this (layer boundary)`,
      ),
    ),
  ),
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'test-results/**',
      'playwright-report/**',
      '.test-output/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  {
    // The page's one classic script, run before the bundle.
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['dev-api/**', 'e2e/**', 'scripts/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: zodEntries }] },
  },
  ...boundaries,
  {
    files: ['src/core/utils/zod.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [classicZod] }] },
  },
);
