import type { PushEvent } from './platform/push';
import { main } from './main.prod';

declare global {
  interface Window {
    /** Preview only: delivers a notification as the push service would. */
    zvPush?: { deliver(notification: PushEvent): void };
    /** Preview only: answers the open QR scan with a text (null as if cancelled). */
    zvScan?: { answer(text: string | null): boolean };
  }
}

const USE_MOCK = import.meta.env.VITE_MOCK === 'true';

async function boot(): Promise<void> {
  // The fake server must answer before the first request; production builds drop this branch.
  if (USE_MOCK) {
    const { startMockWorker } = await import('../mock/browser');
    await startMockWorker();
  }
  await main();
  if (USE_MOCK) {
    const [{ JpushHelper }, { LocalPushClient }] = await Promise.all([
      import('./libs/jpush/jpush_helper'),
      import('./platform/push'),
    ]);
    window.zvPush = {
      deliver(notification) {
        const client = JpushHelper.client;
        if (client instanceof LocalPushClient) client.deliver(notification);
      },
    };
    const { PreviewQrScanner, setQrScanner } = await import('./platform/qr_scanner');
    const scanner = new PreviewQrScanner();
    setQrScanner(scanner);
    window.zvScan = { answer: (text) => scanner.answer(text) };
  }
}

void boot();
