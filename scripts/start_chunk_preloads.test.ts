/*
 * Runs real Vite builds of a tiny app in a temporary folder and compares the preload links in the
 * built index.html with the chunks that came out. Each test calls `buildApp` once, since the
 * shared `root` remembers a single folder for `afterEach` to remove.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { startChunkPreloads } from './start_chunk_preloads';

// An app whose first script imports `start` and `later` on demand; `start` shares `common` with
// `later` and imports `util`, which the first script also imports itself.
const sources = {
  'index.html':
    '<!doctype html><html><head></head><body><script type="module" src="/src/main.ts"></script></body></html>',
  'src/main.ts': [
    "import { util } from './util';",
    "void import('./start').then((m) => m.start(util));",
    "document.onclick = () => void import('./later');",
  ].join('\n'),
  'src/start.ts': [
    "import { common } from './common';",
    "import { util } from './util';",
    'export const start = (u: string) => console.log(common, util, u);',
  ].join('\n'),
  'src/later.ts': "import { common } from './common';\nconsole.log('later', common);",
  'src/common.ts': "export const common = 'common';",
  'src/util.ts': "export const util = 'util';",
};

describe('startChunkPreloads', () => {
  let root: string | undefined;
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = undefined;
  });

  /** Builds the app with preloads for `modules`; the built index.html and each chunk's module. */
  async function buildApp(
    modules: string[],
  ): Promise<{ html: string; chunkOf: Map<string, string> }> {
    // Set before the build starts, so the folder is removed even when the build rejects, as the
    // second test expects.
    root = mkdtempSync(join(tmpdir(), 'preloads-'));
    mkdirSync(join(root, 'src'));
    for (const [file, code] of Object.entries(sources)) writeFileSync(join(root, file), code);
    // No config file is read, and the output stays in memory, so the checks use the returned
    // files.
    const result = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [startChunkPreloads(modules)],
      build: { write: false, minify: false },
    });
    const [output] = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const files = output?.output ?? [];
    const html = files.find((file) => file.fileName === 'index.html');
    // Keyed by the modules a chunk holds, as in 'start.ts'; a chunk of two modules has both in its
    // key, so a lookup by one name finds nothing.
    const chunkOf = new Map(
      files.flatMap((file) =>
        file.type === 'chunk'
          ? [
              [
                Object.keys(file.modules)
                  .map((id) => id.replace(/.*\/src\//, ''))
                  .join(','),
                file.fileName,
              ] as const,
            ]
          : [],
      ),
    );
    return { html: html?.type === 'asset' ? String(html.source) : '', chunkOf };
  }

  // Drops the leading slash of the default base, so that the result compares with a chunk's
  // `fileName`.
  const preloaded = (html: string) =>
    [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((match) => match[1]);

  it('preloads the chunk of a start module and what it imports, and nothing the first script brings or imports later', async () => {
    const { html, chunkOf } = await buildApp(['src/start.ts']);
    // `common.ts` has a chunk of its own because `later` uses it too; `util.ts` comes with the
    // first script. Sorting leaves the order of links open.
    expect(preloaded(html).sort()).toEqual(
      [chunkOf.get('start.ts'), chunkOf.get('common.ts')].sort(),
    );
    expect(html).toMatch(/<link rel="modulepreload" crossorigin fetchpriority="low" href=/);
  });

  it('fails the build when a start module has no chunk of its own', async () => {
    // `src/start.ts` is found first; `src/util.ts` then throws, as the first script imports it
    // statically.
    await expect(buildApp(['src/start.ts', 'src/util.ts'])).rejects.toThrow(
      'no chunk of its own for src/util.ts',
    );
  });
});
