import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => vi.resetModules());
afterEach(() => vi.useRealTimers());

// A fresh gate per case: it opens once for the program's life.
const gate = () => import('./first_screen');

describe('work held until the first screen is painted', () => {
  it('starts when the splash says the screen is up, not before', async () => {
    vi.useFakeTimers();
    const { afterFirstScreen, markFirstScreenShown } = await gate();
    const load = vi.fn(async () => 'loaded');
    const result = afterFirstScreen(load);
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).not.toHaveBeenCalled();
    markFirstScreenShown();
    expect(await result).toBe('loaded');
    // Later callers run at once.
    expect(await afterFirstScreen(async () => 2)).toBe(2);
  });

  it('starts after the wait when nothing says so', async () => {
    vi.useFakeTimers();
    const { afterFirstScreen, FIRST_SCREEN_WAIT_MS } = await gate();
    const load = vi.fn(async () => {});
    void afterFirstScreen(load);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
