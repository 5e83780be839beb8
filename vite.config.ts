import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
    testTimeout: 15000,
  },
}));
