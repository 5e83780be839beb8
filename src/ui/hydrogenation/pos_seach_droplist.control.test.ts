import { describe, expect, it, vi } from 'vitest';
import type { InputTip } from '../../platform/input_tips';
import { PosSearchDropListControl } from './pos_seach_droplist.control';
import { deferred } from '../../test/support.test_kit';

const tip = (address: string | null, lat = 31): InputTip => ({
  name: address,
  address,
  location: { latitude: lat, longitude: 121 },
});

describe('position search', () => {
  it('keeps the tips that have an address; none left closes the list', async () => {
    const search = vi
      .fn()
      .mockResolvedValueOnce([tip('人民广场'), tip(null), tip(''), tip('陆家嘴')])
      .mockResolvedValueOnce([tip(null)]);
    const c = new PosSearchDropListControl({ search }, async () => {});
    await c.onInputChange('上海');
    expect(c.positions.value.map((p) => p.address)).toEqual(['人民广场', '陆家嘴']);
    await c.onInputChange('上海x');
    expect(c.positions.value).toEqual([]);
  });

  it('shows only the latest search, whatever order the replies come in', async () => {
    const older = deferred<InputTip[]>();
    const newer = deferred<InputTip[]>();
    const search = vi.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const c = new PosSearchDropListControl({ search }, async () => {});
    const a = c.onInputChange('人');
    const b = c.onInputChange('人民');
    newer.resolve([tip('人民广场')]);
    await b;
    older.resolve([tip('人民路'), tip('人民公园')]);
    await a;
    expect(c.positions.value.map((p) => p.address)).toEqual(['人民广场']);
  });

  it('a reply that comes after the choice is dropped; the box takes the address after the map moved', async () => {
    const late = deferred<InputTip[]>();
    const search = vi
      .fn()
      .mockResolvedValueOnce([tip('陆家嘴')])
      .mockReturnValueOnce(late.promise);
    const seen: string[] = [];
    const c = new PosSearchDropListControl({ search }, async (p) => {
      seen.push(`list:${c.positions.value.length} text:${c.text.value} moved:${p.address}`);
    });
    await c.onInputChange('陆');
    const pending = c.onInputChange('陆家');
    await c.choose(c.positions.value[0]);
    late.resolve([tip('陆家浜路')]);
    await pending;
    expect(seen).toEqual(['list:0 text: moved:陆家嘴']);
    expect(c.positions.value).toEqual([]);
    expect(c.text.value).toBe('陆家嘴');
  });

  it('a failing search leaves the list as it was', async () => {
    const search = vi
      .fn()
      .mockResolvedValueOnce([tip('外滩')])
      .mockRejectedValueOnce(new Error('x'));
    const c = new PosSearchDropListControl({ search }, async () => {});
    await c.onInputChange('外');
    await c.onInputChange('外滩');
    expect(c.positions.value.map((p) => p.address)).toEqual(['外滩']);
  });
});
