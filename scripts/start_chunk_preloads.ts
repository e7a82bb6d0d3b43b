// Build plugin: the page asks for the chunks that every start imports on its way to the first
// request at once, beside the first script, instead of one round trip after another as each
// import is reached. On a slow link each such step costs a round trip before the splash can ask
// for the settings.
import { relative } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

/** The chunk of each module (a path from the project root) and what those chunks import. */
function startChunkFiles(bundle: Rolldown.OutputBundle, root: string, modules: string[]): string[] {
  const chunks = Object.values(bundle).filter(
    (output): output is Rolldown.OutputChunk => output.type === 'chunk',
  );
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  // What the first script imports statically comes with it already.
  const withEntry = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
  const files = new Set<string>();
  const add = (file: string) => {
    if (withEntry.has(file) || files.has(file)) return;
    files.add(file);
    byFile.get(file)?.imports.forEach(add);
  };
  for (const module of modules) {
    const chunk = chunks.find(
      (candidate) =>
        candidate.facadeModuleId !== null &&
        relative(root, candidate.facadeModuleId) === module &&
        !candidate.isEntry,
    );
    // A module that was renamed or moved into the first script would silently lose its preload.
    if (!chunk) throw new Error(`start_chunk_preloads: no chunk of its own for ${module}`);
    add(chunk.fileName);
  }
  return [...files];
}

/** Adds a `modulepreload` link to index.html for each chunk of the given start modules. */
export function startChunkPreloads(modules: string[]): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'start-chunk-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        return startChunkFiles(context.bundle, root, modules).map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'modulepreload',
            crossorigin: true,
            fetchpriority: 'low',
            href: `${base}${file}`,
          },
          injectTo: 'head',
        }));
      },
    },
  };
}
