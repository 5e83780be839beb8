import { setupWorker, type SetupWorker } from 'msw/browser';
import { handlers } from './handlers';

let started: SetupWorker | null = null;

/** The running fake server, for harness pages that add a rule of their own. */
export function mockWorker(): SetupWorker | null {
  return started;
}

/** Starts the fake server in the page (dev server and preview build only). */
export async function startMockWorker(workerUrl = 'mockServiceWorker.js'): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: new URL(workerUrl, document.baseURI).pathname },
  });
  started = worker;
}
