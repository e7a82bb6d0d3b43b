// Build plugin: lets each plain Ionic component travel with the chunks that use it.
//
// @ionic/react is one module that defines every component wrapper, so a bundler keeps every
// wrapper in use, and the component code behind it, in the chunk of its first user: the first
// script. This plugin gives each plain wrapper (a `createComponent` call in that module) a module
// of its own, generated from the installed @ionic/react at build time, and points the app's
// imports of those wrappers there; the components only a lazily loaded screen uses then load with
// that screen. Wrappers with behaviour of their own (routing, overlays, pages, tabs, nav, icon)
// stay where they are.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const virtualPrefix = '\0ionic-component:';

interface Wrapper {
  /** The `createComponent({ … })` call as @ionic/react writes it. */
  definition: string;
  /** The import of the element class and its `defineCustomElement`. */
  coreImport: string;
}

function readWrappers(): Map<string, Wrapper> {
  const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
  const coreImports = new Map<string, string>();
  for (const match of source.matchAll(
    /^import \{ (\w+) as ([\w$]+), defineCustomElement as ([\w$]+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm,
  )) {
    coreImports.set(match[2] ?? '', match[0]);
  }
  const wrappers = new Map<string, Wrapper>();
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
    if (coreImport && uses <= 3) wrappers.set(name, { definition, coreImport });
  }
  return wrappers;
}

const ionicImport = /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g;

/** Rewrites `import { IonInput, IonPage } from '@ionic/react'` to take IonInput from its own module. */
export function splitIonicImports(code: string, plain: ReadonlySet<string>): string {
  return code.replace(ionicImport, (statement, list: string) => {
    const names = list
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    const own = names.filter((name) => plain.has(name));
    if (own.length === 0) return statement;
    const rest = names.filter((name) => !plain.has(name));
    return [
      ...(rest.length > 0 ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : []),
      ...own.map((name) => `import { ${name} } from '${virtualPrefix}${name}';`),
    ].join('\n');
  });
}

export function ionicComponentChunks(): Plugin {
  let wrappers = new Map<string, Wrapper>();
  return {
    name: 'ionic-component-chunks',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      wrappers = readWrappers();
    },
    resolveId(id) {
      return id.startsWith(virtualPrefix) ? id : null;
    },
    load(id) {
      if (!id.startsWith(virtualPrefix)) return null;
      const name = id.slice(virtualPrefix.length);
      const wrapper = wrappers.get(name);
      if (!wrapper) return null;
      return [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        wrapper.coreImport,
        `export const ${name} = /*@__PURE__*/ ${wrapper.definition};`,
      ].join('\n');
    },
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("'@ionic/react'")) return null;
      const split = splitIonicImports(code, new Set(wrappers.keys()));
      return split === code ? null : { code: split, map: null };
    },
  };
}
