// @ts-check
// Every page of the build with the JavaScript that opening it loads: the page's own chunk and
// every chunk it imports statically, from the build manifest. Page names come from the
// registry's entry files; lazy pages outside the registry are listed by their source.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const ENTRIES = 'src/ui/entries';

/** `registerPage('Name', lazyPage(() => import('./x')))` calls: source path -> page name. */
export function registeredPages(/** @type {string} */ root) {
  /** @type {Map<string, string>} */
  const bySource = new Map();
  const dir = join(root, ENTRIES);
  if (!existsSync(dir)) return bySource;
  for (const file of readdirSync(dir).filter((f) => /\.entry\.tsx?$/.test(f))) {
    const path = join(dir, file);
    const src = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (/** @type {ts.Node} */ node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'registerPage' &&
        node.arguments.length >= 2
      ) {
        const name = stringIn(node.arguments[0]);
        const spec = importIn(node.arguments[1]);
        const resolved = spec && resolveSource(root, dirname(path), spec);
        if (name) bySource.set(resolved ?? `? (${file})`, name);
      }
      ts.forEachChild(node, visit);
    };
    visit(src);
  }
  return bySource;
}

/** The text of a string literal, also inside `(...)`, `as` or `satisfies`. */
function stringIn(/** @type {ts.Expression} */ e) {
  while (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e)) {
    e = e.expression;
  }
  return ts.isStringLiteralLike(e) ? e.text : null;
}

/** The module a lazy page loads: the first `import('...')` inside the expression. */
function importIn(/** @type {ts.Node} */ node) {
  /** @type {string | null} */
  let found = null;
  const visit = (/** @type {ts.Node} */ n) => {
    if (found) return;
    if (
      ts.isCallExpression(n) &&
      n.expression.kind === ts.SyntaxKind.ImportKeyword &&
      n.arguments[0] &&
      ts.isStringLiteralLike(n.arguments[0])
    ) {
      found = n.arguments[0].text;
      return;
    }
    ts.forEachChild(n, visit);
  };
  visit(node);
  return found;
}

function resolveSource(/** @type {string} */ root, /** @type {string} */ from, spec) {
  for (const ext of ['', '.tsx', '.ts', '/index.tsx', '/index.ts']) {
    const p = join(from, spec + ext);
    if (existsSync(p) && statSync(p).isFile()) return relative(root, p);
  }
  return null;
}

/**
 * @param {string} root the project
 * @param {string} dist a build made with `--manifest`
 * @param {(file: string) => number} gzipSize
 */
export function pageRoutes(root, dist, gzipSize) {
  /** @type {Record<string, {file: string, src?: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[]}>} */
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const closure = (/** @type {string} */ key, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return seen;
    seen.add(key);
    for (const k of manifest[key].imports ?? []) closure(k, seen);
    return seen;
  };
  const start = new Set();
  for (const [k, c] of Object.entries(manifest)) if (c.isEntry) closure(k, start);
  const size = (/** @type {Iterable<string>} */ keys) =>
    [...keys].reduce((n, k) => n + gzipSize(join(dist, manifest[k].file)), 0);

  const names = registeredPages(root);
  const pages = [];
  for (const [key, chunk] of Object.entries(manifest)) {
    const src = chunk.src ?? key;
    const isPage = names.has(src) || (src.startsWith('src/') && src.endsWith('.tsx'));
    if (!chunk.isDynamicEntry || !isPage) continue;
    const own = closure(key);
    pages.push({
      name:
        names.get(src) ??
        '(lazy) ' +
          src
            .split('/')
            .pop()
            ?.replace(/\.tsx$/, ''),
      src,
      opening: size([...own].filter((k) => !start.has(k))),
      total: size(new Set([...own, ...start])),
    });
  }
  // A registered page whose module the build does not hold cannot be measured: say so.
  const built = new Set(pages.map((p) => p.src));
  for (const [src, name] of names) {
    if (!built.has(src))
      pages.push({ name, src: src + ' (not in the build)', opening: NaN, total: NaN });
  }
  return pages.sort((a, b) => a.name.localeCompare(b.name));
}
