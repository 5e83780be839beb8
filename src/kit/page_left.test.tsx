import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { announceSaved } from '../api/save_once';
import { usePageLeft, useReloadOnSaved } from './page_left';

describe('a list and the saves of its kind', () => {
  it.each<[string, string, boolean, number]>([
    ['a save of its kind reloads it', 'refund', false, 1],
    ['a save of another kind does not', 'invoiceTitle', false, 0],
    ['a list that is gone is not reloaded', 'refund', true, 0],
  ])('%s', (_c, kind, unmount, reloads) => {
    const reload = vi.fn();
    const h = renderHook(() => useReloadOnSaved('refund', reload));
    if (unmount) h.unmount();
    announceSaved(kind);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('a page left while its save is out', () => {
  it('is marked as left once it is gone, not before', () => {
    const h = renderHook(() => usePageLeft());
    const left = h.result.current;
    expect(left.current).toBe(false);
    h.unmount();
    expect(left.current).toBe(true);
  });
});
