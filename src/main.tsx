import { main } from './main.prod';

async function boot(): Promise<void> {
  // The fake server must answer before the first request; production builds drop this branch.
  if (import.meta.env.VITE_MOCK === 'true') {
    const { startMockWorker } = await import('../mock/browser');
    await startMockWorker();
  }
  await main();
}

void boot();
