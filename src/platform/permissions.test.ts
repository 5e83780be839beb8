import { afterEach, describe, expect, it, vi } from 'vitest';
import { permissions } from './permissions';

describe('location permission in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a fix', null, true],
    ['a refusal', 1, false],
    ['no fix in time', 3, true],
    ['no position to be had', 2, true],
  ])('%s answers %s', async (_n, code, granted) => {
    const getCurrentPosition = (ok: () => void, fail: (e: unknown) => void) =>
      code === null
        ? ok()
        : fail({ code, message: 'x', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
    expect(await permissions().requestLocation()).toBe(granted);
  });
});
