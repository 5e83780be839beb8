import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './src/platform/content_policy';

const WORKER = 'mockServiceWorker.js';

/** Serves the fake server's service worker in dev and the preview build; production has none. */
function mockWorker(enabled: boolean): Plugin {
  const source = () => readFileSync(new URL(`./mock/worker/${WORKER}`, import.meta.url), 'utf8');
  return {
    name: 'zv-mock-worker',
    configureServer(server) {
      server.middlewares.use(`/${WORKER}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source());
      });
    },
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: WORKER, source: source() });
    },
  };
}

const PLUGIN_INDEX = /node_modules\/(@capacitor\/[^/]+|capacitor-[^/]+)\/dist\/esm\/index\.js$/;

/**
 * Capacitor plugins load their browser implementation on first use, which at start-up is a
 * round trip after the entry has run. For each plugin the entry chunk holds, fetch it alongside
 * the entry instead.
 */
function preloadStartPlugins(): Plugin {
  return {
    name: 'zv-preload-start-plugins',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const entry = ctx.chunk;
        if (!ctx.bundle || !entry) return;
        const plugins = entry.moduleIds
          .map((id) => PLUGIN_INDEX.exec(id)?.[1])
          .filter((name): name is string => !!name);
        return Object.values(ctx.bundle)
          .filter(
            (c) =>
              c.type === 'chunk' &&
              !!c.facadeModuleId &&
              plugins.some((p) => c.facadeModuleId!.includes(`/node_modules/${p}/dist/esm/web.js`)),
          )
          .map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: './' + c.fileName },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/** Built pages carry the web view's policy; the dev server, whose own scripts are inline, does not. */
function contentPolicy(mode: string): Plugin {
  const policy = contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_'), mode);
  const charset = /<meta charset="UTF-8" \/>/i;
  return {
    name: 'zv-content-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!charset.test(html)) throw new Error('a page without its charset line');
      // Right after the charset, which must come first, and before anything it governs.
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(charset, (m) => m + '\n    ' + meta);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), mockWorker(mode !== 'production'), preloadStartPlugins(), contentPolicy(mode)],
  base: './',
  define: {
    // The dev server and the preview build answer from the fake server.
    'import.meta.env.VITE_MOCK': JSON.stringify(
      process.env.VITE_MOCK ?? (mode === 'production' ? 'false' : 'true'),
    ),
  },
  build: {
    outDir: mode === 'preview' ? 'dist-preview' : 'dist',
    chunkSizeWarningLimit: 1500,
    // The preview also carries the browser-test harness; production never does.
    rollupOptions:
      mode === 'preview'
        ? { input: { index: 'index.html', harness: 'harness/index.html' } }
        : undefined,
  },
  preview: { port: 4173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts'],
    // A limit for a test that hangs, not a speed target: on a machine shared with other runs a
    // page test can take many times what it takes alone.
    testTimeout: 60000,
  },
}));
