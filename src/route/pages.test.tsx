import { describe, expect, it, vi } from 'vitest';
import { isPageRegistered, lazyPage, pageEntriesReady } from './pages';

describe('lazyPage', () => {
  it('loads its chunk once, and again after a failed load', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: () => null });
    const page = lazyPage(load);
    await expect(page.preload()).rejects.toThrow('offline');
    await page.preload();
    await page.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('entry files', () => {
  it('register their pages once the registry has loaded them', async () => {
    await pageEntriesReady();
    expect(isPageRegistered('BalancePayPage')).toBe(true);
  });
});
