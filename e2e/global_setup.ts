import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';

const PORT = Number(process.env.E2E_PORT ?? 4179);

const TAKEN =
  `port ${PORT} is already in use: the browser tests would run against whatever answers ` +
  'there. Stop that server or choose a free port with E2E_PORT=<port>.';

/** Whether nothing listens on the port: another clone's preview there would answer our tests. */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url, { signal: AbortSignal.timeout(2000) })).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`preview did not start at ${url}`);
}

/** Builds the preview (app + fake server) once and serves it for every browser test. */
export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD) {
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'preview'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('preview build failed');
  }
  if (!(await portFree(PORT))) throw new Error(TAKEN);
  const server: ChildProcess = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'preview',
      '--outDir',
      'dist-preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  );
  const stop = () => {
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const base = `http://127.0.0.1:${PORT}/`;
  // Only our server's own word that it listens tells it from another one that took the port
  // after the probe; taken, the port makes ours (--strictPort) quit instead.
  const listening = new Promise<void>((resolve) => {
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      // eslint-disable-next-line no-control-regex
      out += chunk.toString().replace(/\x1b\[[0-9;]*m/g, '');
      if (out.includes(base)) resolve();
    });
  });
  const exited = new Promise<never>((_, reject) =>
    server.once('exit', (code) =>
      reject(
        new Error(
          `the preview server quit (${code}) before it served port ${PORT}; its message above ` +
            'says why (the port taken after all, or another preview of this clone running).',
        ),
      ),
    ),
  );
  try {
    await Promise.race([listening.then(() => waitFor(base, 60000)), exited]);
  } catch (e) {
    stop();
    throw e;
  }
  project.provide('baseUrl', base);
  return stop;
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
