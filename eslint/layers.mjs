// Lint rules for the import graph: the app's layer order, and no import cycles.
// Relative imports are resolved to files, so `core/utils` and the app's `utils/` (or
// `core/http` and `tolvane_core/http`) are told apart, which a pattern on the import text
// cannot do. The graph is read once per lint run with TypeScript's import scanner.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.mjs', '.d.ts'];

function isFile(p) {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/** The file a relative import names, or null for packages and unresolved names. */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  const stem = base.replace(/\.(m?js|jsx)$/, '');
  const candidates = [base, ...EXTENSIONS.map((e) => stem + e)];
  candidates.push(...EXTENSIONS.map((e) => path.join(base, 'index' + e)));
  return candidates.find(isFile) ?? null;
}

const importsCache = new Map();

/** Every relative import of a file (static, re-export, dynamic, type-only), resolved. */
function importsOf(file) {
  let found = importsCache.get(file);
  if (found) return found;
  found = [];
  if (existsSync(file)) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const ref of info.importedFiles) {
      const target = resolveImport(file, ref.fileName);
      if (target) found.push(target);
    }
  }
  importsCache.set(file, found);
  return found;
}

/** A chain of imports from `target` back to `origin`, or null (breadth first: the shortest). */
function pathBack(target, origin, scope) {
  const prev = new Map([[target, null]]);
  const queue = [target];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of importsOf(file)) {
      if (!next.startsWith(scope)) continue;
      if (next === origin) {
        const chain = [origin, file];
        for (let f = prev.get(file); f; f = prev.get(f)) chain.push(f);
        return chain.reverse();
      }
      if (!prev.has(next)) {
        prev.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

/** Calls `check(node, specifier)` for every import, re-export and literal dynamic import. */
function importVisitors(check) {
  const source = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node, node.source.value);
  };
  return {
    ImportDeclaration: source,
    ExportNamedDeclaration: source,
    ExportAllDeclaration: source,
    ImportExpression: source,
  };
}

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid an import that leads back to the importing file' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, required: ['root'] }],
  },
  create(context) {
    const file = context.filename;
    const scope = path.resolve(context.cwd, context.options[0].root) + path.sep;
    const rel = (f) => path.relative(scope, f);
    return importVisitors((node, specifier) => {
      const target = resolveImport(file, specifier);
      if (!target || !target.startsWith(scope)) return;
      const chain = pathBack(target, file, scope);
      if (chain) {
        const files = [file, ...chain].map(rel).join(' -> ');
        context.report({ node, message: `Import cycle: ${files}` });
      }
    });
  },
};

const oneWay = {
  meta: {
    type: 'problem',
    docs: { description: "forbid importing a folder above the importing file's layer" },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
        },
        required: ['root', 'layers'],
      },
    ],
  },
  create(context) {
    const { root, layers } = context.options[0];
    const scope = path.resolve(context.cwd, root) + path.sep;
    // Top layer first. A file's layer is that of the entry naming it ("router/Routes.ts"),
    // else that of its first folder under the root.
    const layerOf = (f) => {
      if (!f.startsWith(scope)) return null;
      const rel = path.relative(scope, f).split(path.sep).join('/');
      const top = rel.split('/')[0];
      let i = layers.findIndex((entries) => entries.includes(rel));
      if (i < 0) i = layers.findIndex((entries) => entries.includes(top));
      return i < 0 ? null : { index: i, folder: layers[i].includes(rel) ? rel : top + '/' };
    };
    const own = layerOf(context.filename);
    if (!own) return {};
    return importVisitors((node, specifier) => {
      const target = resolveImport(context.filename, specifier);
      const theirs = target && layerOf(target);
      if (theirs && theirs.index < own.index) {
        context.report({
          node,
          message: `${own.folder} may not import ${theirs.folder} (a layer above it): take it as a parameter handed down from init/`,
        });
      }
    });
  },
};

export default { rules: { 'no-cycle': noCycle, 'one-way': oneWay } };
