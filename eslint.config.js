/*
 * Builds the lint rules in layers: ignored folders first, then the recommended JavaScript,
 * TypeScript and React hooks rules for script files, then an import ban for src. A later block
 * overrides an earlier one for files both match, so `no-restricted-imports` is off in general but
 * an error under src, with src/platform left out of the ban.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-preview',
      'bench/.out',
      'mock/worker/mockServiceWorker.js',
      'e2e/screenshots',
      '.stryker-tmp',
      'reports',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Capacitor and SDK access goes through src/platform only.
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', 'capacitor-*'], message: 'Use src/platform.' }] },
      ],
    },
  },
);
