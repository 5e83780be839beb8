import { setupWorker, type SetupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { restoreDb, snapshotDb, tableNames, tableRows } from './db';
import { clearMockFaults, mockFaults, onFaultActed, setMockFaults, type FaultRule } from './faults';

let started: SetupWorker | null = null;

/** The running fake server, for harness pages that add a rule of their own. */
export function mockWorker(): SetupWorker | null {
  return started;
}

// With `localStorage.zvmock.persist` set, the server's tables outlive a restart of the app (a
// reload), so a browser test can close the app mid-payment and count the records after.
const PERSIST = 'zvmock.persist';
const SAVED = 'zvmock.db';

function persisting(): boolean {
  try {
    return localStorage.getItem(PERSIST) === '1';
  } catch {
    return false;
  }
}

declare global {
  interface Window {
    /** The fake server's controls, for browser tests and the console (preview only). */
    zvMock?: {
      rows(table: string): unknown[];
      tables(): string[];
      faults(): FaultRule[];
      setFaults(rules: FaultRule[]): void;
      clearFaults(): void;
    };
  }
}

/** Starts the fake server in the page (dev server and preview build only). */
export async function startMockWorker(workerUrl = 'mockServiceWorker.js'): Promise<void> {
  if (persisting()) {
    const saved = localStorage.getItem(SAVED);
    if (saved) restoreDb(saved);
  }
  const save = () => {
    if (persisting()) localStorage.setItem(SAVED, snapshotDb());
  };
  const worker = setupWorker(...handlers);
  worker.events.on('response:mocked', ({ request }) => {
    if (request.method !== 'GET') save();
  });
  onFaultActed(save);
  // On start the library asks the browser to refresh a worker already registered and does not
  // wait for it: a refresh that fails (the preview server busy) would count as the app's error.
  const update = ServiceWorkerRegistration.prototype.update;
  ServiceWorkerRegistration.prototype.update = function (this: ServiceWorkerRegistration) {
    const refreshed = update.call(this);
    refreshed.catch(() => undefined);
    return refreshed;
  };
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: new URL(workerUrl, document.baseURI).pathname },
  });
  started = worker;
  window.zvMock = {
    rows: (t) => structuredClone(tableRows(t)),
    tables: tableNames,
    faults: mockFaults,
    setFaults: setMockFaults,
    clearFaults: clearMockFaults,
  };
}
