/*
 * Checks how the receiving accounts are parsed, then runs a real Vite production build to see
 * which environment values reach its output. The build runs once, in `beforeAll`, and both tests
 * that follow search the same joined text of all its files.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { collectAccountsOf } from './settings';

const ROOT = resolve(__dirname, '../..');
const PLACEHOLDER_ACCOUNTS = '31050161393600000001,31050161393600000002';

describe('receiving accounts', () => {
  // Blank settings take the fallback, and an empty fallback gives no accounts. '6222 0001, ,6222
  // 0002,' splits into four pieces; the two blank ones are dropped and the inner spaces stay.
  it.each([
    [undefined, PLACEHOLDER_ACCOUNTS, ['31050161393600000001', '31050161393600000002']],
    ['', PLACEHOLDER_ACCOUNTS, ['31050161393600000001', '31050161393600000002']],
    ['  ', '', []],
    [undefined, '', []],
    ['6222 0001, ,6222 0002,', '', ['6222 0001', '6222 0002']],
    ['6222000000000001', PLACEHOLDER_ACCOUNTS, ['6222000000000001']],
  ])('%j with fallback %j gives %j', (raw, fallback, accounts) => {
    expect(collectAccountsOf(raw, fallback)).toEqual(accounts);
  });
});

/** The text of every file of a production build made with the given environment. */
function productionBuild(outDir: string, env: Record<string, string>): string {
  // No .env file of this checkout takes part, nor any VITE_* of the machine running the tests.
  const envDir = mkdtempSync(join(tmpdir(), 'zv-env-'));
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')),
  ) as Record<string, string>;
  // `JSON.stringify` quotes the paths, so backslashes or quotes in them survive inside the script
  // text.
  const script = `import { build } from 'vite';
await build({ mode: 'production', envDir: ${JSON.stringify(envDir)}, logLevel: 'error',
  build: { outDir: ${JSON.stringify(outDir)}, emptyOutDir: true } });`;
  try {
    // Blocks until the build ends and throws when it exits with an error, so a broken build fails
    // `beforeAll`.
    execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: ROOT,
      env: { ...clean, ...env },
      stdio: 'pipe',
    });
  } finally {
    rmSync(envDir, { recursive: true, force: true });
  }
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => readFileSync(join(e.parentPath, e.name), 'utf8'))
    .join('\n');
}

describe('a production build', () => {
  let outDir = '';
  let bundle = '';

  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'zv-build-'));
    // One variable that the settings never read and one that they do. The receiving accounts are
    // left unset on purpose, as the last test depends on it.
    bundle = productionBuild(outDir, {
      VITE_ZZ_UNUSED: 'secret-canary-7d41',
      VITE_RESCUE_PHONE: '400-555-7613',
    });
  }, 120_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('carries the settings it reads, and no other VITE_ variable of the build machine', () => {
    expect(bundle).toContain('400-555-7613');
    expect(bundle).not.toContain('secret-canary-7d41');
    expect(bundle).not.toContain('VITE_ZZ_UNUSED');
  });

  it('made without receiving accounts holds none of the placeholders', () => {
    // Choosing the empty fallback at run time would not be enough: the placeholder text itself
    // must be gone from the bundle.
    for (const account of PLACEHOLDER_ACCOUNTS.split(',')) expect(bundle).not.toContain(account);
  });
});
