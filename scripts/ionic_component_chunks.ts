// Build plugin: lets each plain Ionic component and each icon travel with the chunks that use it.
//
// @ionic/react is one module that defines every component wrapper, and ionicons/icons one module
// that holds every icon. A bundler keeps each such module whole in the chunk of its first user,
// the first script, together with every export that any screen uses. This plugin gives each plain
// wrapper (a `createComponent` call) and each icon a module of its own, generated from the
// installed packages at build time, and points the app's imports there; what only a lazily loaded
// screen uses then loads with that screen. Wrappers with behaviour of their own (routing,
// overlays, pages, tabs, nav, icon) and those the library itself refers to stay where they are.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

/** A package module whose exports are served one module each: export name to module code. */
export interface SplitModule {
  specifier: string;
  prefix: string;
  read(): Map<string, string>;
}

function readIonicWrappers(): Map<string, string> {
  const source = readFileSync(require.resolve('@ionic/react'), 'utf8');
  const coreImports = new Map<string, string>();
  for (const match of source.matchAll(
    /^import \{ (\w+) as ([\w$]+), defineCustomElement as ([\w$]+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm,
  )) {
    coreImports.set(match[2] ?? '', match[0]);
  }
  const modules = new Map<string, string>();
  for (const match of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ (createComponent\(\{\n[\s\S]*?\n\}\));$/gm,
  )) {
    const [, name = '', definition = ''] = match;
    const elementClass = /elementClass: ([\w$]+),/.exec(definition)?.[1];
    const coreImport = elementClass ? coreImports.get(elementClass) : undefined;
    // A wrapper that the library's own code refers to (IonTabs looks for IonTab among its
    // children) must stay the library's one instance; the others are named three times: in the
    // import of their element class, their definition and the export list.
    const uses = source.match(new RegExp(`\\b${name}\\b(?!\\$)`, 'g'))?.length ?? 0;
    if (!coreImport || uses > 3) continue;
    modules.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        coreImport,
        `export const ${name} = /*@__PURE__*/ ${definition};`,
      ].join('\n'),
    );
  }
  return modules;
}

function readIcons(): Map<string, string> {
  const source = readFileSync(
    require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs'),
    'utf8',
  );
  return new Map(
    [...source.matchAll(/^export const (\w+) = ".*";?$/gm)].map(([line, name = '']) => [
      name,
      line,
    ]),
  );
}

const splitModules: readonly SplitModule[] = [
  { specifier: '@ionic/react', prefix: '\0ionic-component:', read: readIonicWrappers },
  { specifier: 'ionicons/icons', prefix: '\0ionicon:', read: readIcons },
];

/**
 * Rewrites `import { IonInput, IonPage } from '<specifier>'` so that the names `split` holds come
 * from modules of their own (`<prefix><name>`); types and renamed imports stay.
 */
export function splitImports(
  code: string,
  specifier: string,
  prefix: string,
  split: ReadonlySet<string>,
): string {
  const statement = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${specifier}';`, 'g');
  return code.replace(statement, (whole, list: string) => {
    const names = list
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    const own = names.filter((name) => split.has(name));
    if (own.length === 0) return whole;
    const rest = names.filter((name) => !split.has(name));
    return [
      ...(rest.length > 0 ? [`import { ${rest.join(', ')} } from '${specifier}';`] : []),
      ...own.map((name) => `import { ${name} } from '${prefix}${name}';`),
    ].join('\n');
  });
}

/**
 * The plugin. It fails the build when a package module offers nothing to split, or when no import
 * of the app's was rewritten: an update that changed the package's shape would otherwise put
 * every component back into the first script without a word.
 */
export function ionicComponentChunks(modules: readonly SplitModule[] = splitModules): Plugin {
  const loaded = new Map<SplitModule, Map<string, string>>();
  const rewritten = new Set<SplitModule>();
  return {
    name: 'ionic-component-chunks',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      rewritten.clear();
      for (const module of modules) {
        const exports = module.read();
        if (exports.size === 0) {
          this.error(
            `found nothing to split in ${module.specifier}: has its module changed shape?`,
          );
        }
        loaded.set(module, exports);
      }
    },
    resolveId(id) {
      return modules.some((module) => id.startsWith(module.prefix)) ? id : null;
    },
    load(id) {
      const module = modules.find((candidate) => id.startsWith(candidate.prefix));
      return module ? (loaded.get(module)?.get(id.slice(module.prefix.length)) ?? null) : null;
    },
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id)) return null;
      let result = code;
      for (const module of modules) {
        if (!result.includes(`'${module.specifier}'`)) continue;
        const names = new Set(loaded.get(module)?.keys());
        const split = splitImports(result, module.specifier, module.prefix, names);
        if (split !== result) rewritten.add(module);
        result = split;
      }
      return result === code ? null : { code: result, map: null };
    },
    buildEnd(error) {
      if (error) return;
      for (const module of modules) {
        if (!rewritten.has(module)) {
          this.error(`no import from ${module.specifier} was split: has the app's import changed?`);
        }
      }
    },
  };
}
