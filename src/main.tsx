import { USE_MOCK } from './libs/config/settings';
import { main } from './main.prod';

async function boot(): Promise<void> {
  // The fake server must answer before the first request; production builds drop this branch.
  if (USE_MOCK) {
    const { startMockWorker } = await import('../mock/browser');
    await startMockWorker();
  }
  await main();
}

void boot();
