import { describe, expect, it, vi } from 'vitest';
import { isPageRegistered, lazyPage } from './page_registry';
import '../ui/entries/all_pages';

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
  it('register their pages when they are gathered, with no cycle through the registry', () => {
    expect(isPageRegistered('BalancePayPage')).toBe(true);
  });
});
