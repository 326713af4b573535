import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * The React wrappers of Ionic and its icons each come as one module, so a bundle puts every
 * wrapper (with its web component) and every icon the screens use in the chunk of the first
 * screen that uses any. This plugin serves each of these modules as a set of small side-effect
 * free modules, one per wrapper or icon, behind an index of re-exports, so that each lands in the
 * chunks of the screens that use it.
 */

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const ICONS = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
/** The query of the shared code of the wrappers, and of one export's own module. */
const BASE = '?library-base';
const PART = '?library-part=';

/** The wrappers the library declares with one of the library's factories, each on its own. */
const DECLARATION = /^const (Ion\w+) = \/\*@__PURE__\*\/ (createComponent|createRoutingComponent|createInlineOverlayComponent)\(([\s\S]*?)\);$/gm;
/** The hooks that present an overlay, each on its own with the overlay's component. */
const OVERLAY_HOOK = /^function (useIon\w+)\([^)]*\) \{\n {4}const controller = (useController|useOverlay)\([\s\S]*?\n\}$/gm;
const REACT_IMPORT = /^import React(, \{[^}]*\})? from 'react';$/m;
/** Top-level wrappers of the shared code made by calls the library leaves unmarked; they have no side effects. */
const UNMARKED_WRAPPER = /^const (\w+) = (createForwardRef|createReactComponent|React\.memo)\(/gm;
/** Top-level React classes of the shared code, which a bundle keeps even when nothing uses them. */
const REACT_CLASS = /^class (\w+) extends (React\.\w+) \{\n([\s\S]*?)^\}$/gm;
const IMPORT = /^import \{([^}]*)\} from '([^']+)';$/gm;
const EXPORT_LIST = /^export \{([^}]*)\};\s*$/m;

interface Split {
  readonly index: string;
  readonly base?: string;
  readonly parts: ReadonlyMap<string, string>;
}

/** The local names an import line binds. */
function localNames(specifiers: string): string[] {
  return specifiers
    .split(',')
    .map((s) => s.trim().split(/\s+as\s+/).pop() ?? '')
    .filter((s) => s !== '');
}

const mentions = (code: string, name: string): boolean => new RegExp(`(?<![\\w$])${name.replace(/\$/g, '\\$')}(?![\\w$])`).test(code);

/**
 * The wrappers of Ionic: a base with the shared code and the wrappers it uses itself, and one
 * module per other wrapper and per hook that presents an overlay.
 */
export function splitIonicReact(source: string, path: string): Split {
  const imports = [...source.matchAll(IMPORT)].map((m) => ({ line: m[0], names: localNames(m[1] ?? '') }));
  const exportList = EXPORT_LIST.exec(source);
  if (exportList === null) throw new Error('@ionic/react: its export list was not found');
  const exported = localNames(exportList[1] ?? '');
  const declarations = [...source.matchAll(DECLARATION)];
  let rest = source.replace(exportList[0], '');
  const hooks = [...source.matchAll(OVERLAY_HOOK)].filter(([, name = '']) => exported.includes(name));
  for (const d of [...declarations, ...hooks]) rest = rest.replace(d[0], '');
  for (const i of imports) rest = rest.replace(i.line, '');
  // a wrapper the shared code itself uses stays there (its comments name some)
  rest = rest.replace(/\/\*[\s\S]*?\*\//g, '');
  const moved = declarations.filter(([, name = '']) => exported.includes(name) && !mentions(rest, name));
  let base = source;
  const components = new Map<string, string>();
  const importsOf = (code: string) => imports.filter((i) => i.names.some((n) => mentions(code, n)) && !i.line.includes("from 'react'")).map((i) => i.line);
  for (const [code, name = '', factory = ''] of moved) {
    base = base.replace(code, '');
    components.set(
      name,
      [
        "import React from 'react';",
        factory === 'createComponent' ? '' : `import { ${factory} } from '${path}${BASE}';`,
        ...importsOf(code),
        `export ${code}`,
      ].join('\n'),
    );
  }
  const react = REACT_IMPORT.exec(source)?.[0] ?? "import React from 'react';";
  for (const [code, name = '', helper = ''] of hooks) {
    base = base.replace(code, '');
    components.set(name, [react, `import { ${helper} } from '${path}${BASE}';`, ...importsOf(code), `export ${code}`].join('\n'));
  }
  // imports only the moved wrappers used, and the export list, leave the base
  for (const i of imports) {
    if (i.names.every((n) => !mentions(base.replace(i.line, ''), n))) base = base.replace(i.line, '');
  }
  // so that a bundle drops the wrappers no screen uses (tabs, back button, navigation) with their components
  base = base.replace(UNMARKED_WRAPPER, 'const $1 = /*@__PURE__*/ $2(').replace(REACT_CLASS, 'const $1 = /*@__PURE__*/ (() => class $1 extends $2 {\n$3})();');
  const kept = exported.filter((n) => !components.has(n));
  base = base.replace(exportList[0], `export { ${[...kept, 'createRoutingComponent', 'createInlineOverlayComponent', 'useController', 'useOverlay'].join(', ')} };\n`);
  const index = [`export { ${kept.join(', ')} } from '${path}${BASE}';`, ...reExports(path, components.keys())].join('\n');
  return { base, parts: components, index };
}

const ICON = /^export const (\w+) = ("[^"\n]*");?$/gm;

/** The icons: one module per icon. */
export function splitIcons(source: string, path: string): Split {
  const parts = new Map([...source.matchAll(ICON)].map(([, name = '', value = '']) => [name, `export const ${name} = ${value};`]));
  return { index: reExports(path, parts.keys()).join('\n'), parts };
}

function reExports(path: string, names: Iterable<string>): string[] {
  return [...names].map((n) => `export { ${n} } from '${path}${PART}${n}';`);
}

export function libraryModules(): Plugin {
  const splits = new Map<string, Split>();
  const splitOf = (path: string): Split | undefined => {
    const split = IONIC_REACT.test(path) ? splitIonicReact : ICONS.test(path) ? splitIcons : undefined;
    if (split === undefined) return undefined;
    const done = splits.get(path) ?? split(readFileSync(path, 'utf8'), path);
    splits.set(path, done);
    return done;
  };
  return {
    name: 'library-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.includes(BASE) || id.includes(PART) ? id : null;
    },
    load(id) {
      const [path = '', query = ''] = id.split('?');
      const split = splitOf(path);
      if (split === undefined) return null;
      if (query === '') return split.index;
      if (`?${query}` === BASE && split.base !== undefined) return split.base;
      const part = split.parts.get(query.slice(PART.length - 1));
      if (part === undefined) throw new Error(`${path}: no module for ${query}`);
      return { code: part, moduleSideEffects: false };
    },
  };
}
