import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the fake server in the page (dev server and preview build only). */
export async function startMockWorker(workerUrl = 'mockServiceWorker.js'): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: new URL(workerUrl, document.baseURI).pathname },
  });
}
