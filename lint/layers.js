// The layer order of src/, held by the linter: a file imports only from its own layer or the
// ones below it, and no product file reaches a test kit or the test runner.
import { dirname, relative, resolve } from 'node:path';

const SRC = resolve(import.meta.dirname, '../src');

// Bottom to top. A path is placed by its longest matching prefix, relative to src/.
export const LAYERS = [
  ['platform', ['platform/']],
  ['libs', ['libs/']],
  ['utils and route', ['utils/', 'route/']],
  ['api', ['api/', 'system_provide.ts']],
  ['screen kit', ['kit/']],
  ['widgets and style', ['widgets/', 'style/', 'ui/components/', 'amap/']],
  // each feature's entry file registers its pages and is gathered by the main page
  ['pages', ['ui/']],
  ['main', ['main.tsx', 'main.prod.ts', 'mainapp.tsx', 'app_wiring.ts']],
];

const TEST_FILE = /(\.test\.tsx?|\.test_kit\.tsx?)$/;
const TEST_PACKAGE = /^(vitest|@vitest\/|@testing-library\/|msw|fake-indexeddb)/;

function placeOf(path) {
  let best = null;
  LAYERS.forEach(([name, prefixes], rank) => {
    for (const p of prefixes)
      if (path === p || (p.endsWith('/') && path.startsWith(p)))
        if (!best || p.length > best.prefix.length) best = { name, rank, prefix: p };
  });
  return best;
}

const isTestOnly = (path) => TEST_FILE.test(path) || path.startsWith('test/');

export default {
  rules: {
    layers: {
      meta: {
        type: 'problem',
        docs: {
          description: 'imports point down the layers of src/; test kits stay with the tests',
        },
        schema: [],
        messages: {
          climbs: '{{from}} ({{fromLayer}}) imports {{to}} from a layer above it ({{toLayer}}).',
          testKit: 'A product file imports {{to}}, which only tests may use.',
        },
      },
      create(context) {
        const file = relative(SRC, context.filename).split('\\').join('/');
        if (file.startsWith('..') || isTestOnly(file)) return {};
        const own = placeOf(file);
        function check(node, spec) {
          if (typeof spec !== 'string') return;
          if (TEST_PACKAGE.test(spec))
            return context.report({ node, messageId: 'testKit', data: { to: spec } });
          if (!spec.startsWith('.')) return;
          const to = relative(SRC, resolve(dirname(context.filename), spec))
            .split('\\')
            .join('/');
          if (to.startsWith('..')) return;
          if (isTestOnly(to)) return context.report({ node, messageId: 'testKit', data: { to } });
          const other = placeOf(to);
          if (own && other && other.rank > own.rank)
            context.report({
              node,
              messageId: 'climbs',
              data: { from: file, fromLayer: own.name, to, toLayer: other.name },
            });
        }
        const fromSource = (node) => node.source && check(node.source, node.source.value);
        return {
          ImportDeclaration: fromSource,
          ExportNamedDeclaration: fromSource,
          ExportAllDeclaration: fromSource,
          ImportExpression: (node) =>
            node.source.type === 'Literal' && check(node, node.source.value),
          TSImportType: (node) => {
            const lit = node.argument?.literal ?? node.argument;
            if (lit?.type === 'Literal') check(node, lit.value);
          },
        };
      },
    },
  },
};
