import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';

const EXTENSION = /\.(tsx?|jsx?)$/;

/**
 * A screen folder `app/view/<x>/` imports, at any depth below it, its own files and those of the
 * shared folders; a shared folder and a file directly in `app/view/` only the shared ones. `doors`
 * lists, by folder, the files of other folders it may import (`plv/PLVPage`). A lazy `import()` of
 * another folder's screen (the menu's pages, the splash's next screens) is left to it.
 */
export function screenFolderRule({ viewDir, shared, doors }) {
  /** The path below `app/view/` of `path`, as its parts; none when it lies outside. */
  const below = (path) => {
    const rel = relative(viewDir, path);
    return rel === '' || rel.startsWith('..') || isAbsolute(rel) ? undefined : rel.split(sep);
  };
  return {
    meta: {
      type: 'problem',
      schema: [],
      messages: { closed: 'a screen folder imports its own files and the shared ones (widgets, common, drawer, navigation)' },
    },
    create(context) {
      const file = below(context.filename);
      if (file === undefined) return {};
      const folder = file.length > 1 ? file[0] : undefined;
      const check = (source) => {
        if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
        const target = below(resolve(dirname(context.filename), source.value));
        // outside the screens, or a file directly in app/view/
        if (target === undefined || target.length === 1) return;
        const [other] = target;
        if (other === folder || shared.includes(other)) return;
        if ((doors[folder] ?? []).includes(target.join('/').replace(EXTENSION, ''))) return;
        context.report({ node: source, messageId: 'closed' });
      };
      return {
        ImportDeclaration: (node) => check(node.source),
        ExportNamedDeclaration: (node) => check(node.source),
        ExportAllDeclaration: (node) => check(node.source),
        // an `import()` loads another folder's screen as its own chunk: a way to it, as a route is
      };
    },
  };
}
