/*
 * Tests a build plugin that moves named imports of a package into modules of their own.
 * splitImports is checked as text in, text out. ionicComponentChunks runs in real Vite builds of a
 * one-module app in a temporary folder, with a made-up package `widgets` whose exports come from
 * the plugin's `read`. Besides a split that works, the builds cover two situations in which
 * nothing is split and the build has to fail.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { ionicComponentChunks, splitImports } from './ionic_component_chunks';

/**
 * The names that may be moved; IonPage is not among them, so the first case expects it to stay
 * with the library.
 */
const plain = new Set(['IonInput', 'IonSpinner']);

describe('splitImports', () => {
  it.each([
    [
      'moves plain wrappers to their own modules and keeps the rest',
      "import { IonInput, IonPage, IonSpinner } from '@ionic/react';",
      [
        "import { IonPage } from '@ionic/react';",
        "import { IonInput } from '\0ionic-component:IonInput';",
        "import { IonSpinner } from '\0ionic-component:IonSpinner';",
      ].join('\n'),
    ],
    [
      'reads a list over several lines, and leaves no empty import',
      "import {\n  IonInput,\n  IonSpinner,\n} from '@ionic/react';",
      [
        "import { IonInput } from '\0ionic-component:IonInput';",
        "import { IonSpinner } from '\0ionic-component:IonSpinner';",
      ].join('\n'),
    ],
    [
      'keeps types and renamed imports with the library',
      "import { type InputCustomEvent, IonInput as Field } from '@ionic/react';",
      "import { type InputCustomEvent, IonInput as Field } from '@ionic/react';",
    ],
    [
      'leaves type-only imports and other packages alone',
      "import type { IonInput } from '@ionic/react';\nimport { IonInput } from './own';",
      "import type { IonInput } from '@ionic/react';\nimport { IonInput } from './own';",
    ],
  ])('%s', (_, code, expected) => {
    // A leading \0 is the Rollup convention for virtual module ids. In the third case IonInput is
    // in `plain` and still stays, because the import renames it.
    expect(splitImports(code, '@ionic/react', '\0ionic-component:', plain)).toBe(expected);
  });
});

describe('ionicComponentChunks', () => {
  let root: string | undefined;
  // Since `root` is set before the build starts, the folder is removed even when the build
  // rejects.
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = undefined;
  });

  /** Builds an app whose one module is `main`, splitting the exports `read` finds. */
  async function buildApp(main: string, exports: Record<string, string>): Promise<string> {
    root = mkdtempSync(join(tmpdir(), 'chunks-'));
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'src', 'main.ts'), main);
    const result = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [
        ionicComponentChunks([
          {
            specifier: 'widgets',
            prefix: '\0widget:',
            // Maps an export's name to the source text of its module, so no package called
            // `widgets` has to be installed.
            read: () => new Map(Object.entries(exports)),
          },
        ]),
      ],
      build: {
        write: false,
        minify: false,
        rolldownOptions: { input: join(root, 'src', 'main.ts') },
      },
    });
    // Vite returns one result or an array of them; the first is read, and assets, which have no
    // code, count as empty text.
    const [output] = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    return output?.output.map((chunk) => ('code' in chunk ? chunk.code : '')).join('\n') ?? '';
  }

  // Logging the import keeps tree shaking from dropping it.
  const usesButton = "import { Button } from 'widgets';\nconsole.log(Button);\n";

  it('serves each split export from a module of its own', async () => {
    const code = await buildApp(usesButton, { Button: "export const Button = 'the button';" });
    // The chunks are joined before the search, so this shows that the module's source was served,
    // not which chunk holds it.
    expect(code).toContain('the button');
  });

  it.each<{ failure: string; main: string; exports: Record<string, string>; message: string }>([
    {
      failure: 'the package offers nothing to split',
      main: usesButton,
      exports: {},
      message: 'found nothing to split in widgets',
    },
    {
      failure: "no import of the app's is split",
      main: "console.log('no widgets');\n",
      exports: { Button: "export const Button = 'the button';" },
      message: 'no import from widgets was split',
    },
  ])('fails the build when $failure', async ({ main, exports, message }) => {
    // A string given to toThrow matches as a substring, so text that Vite puts around the plugin's
    // message does no harm.
    await expect(buildApp(main, exports)).rejects.toThrow(message);
  });
});
