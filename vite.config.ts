import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './src/platform/content_policy.ts';
import { placeholderSettings } from './src/platform/build_checks.ts';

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

/** A release build still holding placeholder deployment settings says so; CI's build goes on. */
function deploymentWarning(mode: string): Plugin {
  return {
    name: 'zv-deployment-settings',
    apply: 'build',
    configResolved(config) {
      if (mode !== 'production') return;
      const names = placeholderSettings(loadEnv(mode, process.cwd(), 'VITE_'));
      if (names.length === 0) return;
      config.logger.warn(
        `\n(!) Deployment settings still at their placeholders: ${names.join(', ')}.\n` +
          '    This build is not fit to ship; set them as README.md, "Production build", says.\n',
      );
    },
  };
}

/**
 * The dev server and the preview build answer from the fake server, a release never: its build
 * has no service worker for it, so a release built with it would start as a blank page.
 */
function mockSetting(command: string, mode: string): string {
  const set = loadEnv(mode, process.cwd(), 'VITE_').VITE_MOCK;
  if (mode !== 'production') return set || 'true';
  if (command === 'build' && set === 'true') {
    throw new Error(
      'VITE_MOCK=true is for `npm start` and the preview (`npm run build:preview`); a production ' +
        'build never answers from the fake server. Unset it (environment or .env.production*).',
    );
  }
  return 'false';
}

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    mockWorker(mode !== 'production'),
    preloadStartPlugins(),
    contentPolicy(mode),
    deploymentWarning(mode),
  ],
  base: './',
  define: {
    'import.meta.env.VITE_MOCK': JSON.stringify(mockSetting(command, mode)),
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
