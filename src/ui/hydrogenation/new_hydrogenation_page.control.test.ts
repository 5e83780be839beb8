/*
 * Checks the station map's control against a fake map, a fake station service and injected device
 * functions. Each test builds a fresh control through setup, drives it by its public methods, and
 * then reads its notifiers, the fake map's markers, the recorded calls or the toasts. The refresh
 * cycle runs on fake timers so its 2 s and 10 s waits can be stepped exactly. The selection tests
 * use real timers and poll with waitFor, since those replies arrive on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HydrogenStationMongoModel,
  type HydrogenStationApiService,
} from '../../api/fleet/hydrogen_station';
import { FakeMapController } from '../../platform/map_fake';
import type { NavApp } from '../../platform/nav_apps';
import {
  buildIconUrl,
  FALLBACK_CENTER,
  navigableApps,
  NewHydrogenationPageControl,
  stationLatLng,
  type NewHydrogenationDeps,
} from './new_hydrogenation_page.control';
import { deferred } from '../../test/support.test_kit';

/**
 * The id also fixes the place: station 1 lies at longitude 121.01, latitude 31. Fields in `extra`
 * come last and win.
 */
const station = (id: number, extra: Partial<HydrogenStationMongoModel> = {}) =>
  new HydrogenStationMongoModel({
    hystationId: id,
    name: `站${id}`,
    pos: [121 + id / 100, 31],
    ...extra,
  });

/**
 * Builds a control whose defaults all succeed: permission granted, a position, two stations, a
 * balance and a queue of 2. A test names only what should differ.
 */
function setup(over: Partial<NewHydrogenationDeps> = {}, api: object = {}) {
  const toasts: string[] = [];
  const fakeApi = {
    queryNearPos: vi.fn(async () => ({ data: [station(1), station(2)] })),
    getStationBalance: vi.fn(
      async (name: string | null): Promise<{ status: number; data: unknown } | null> => ({
        status: 200,
        data: { stationBalance: `${name}:300kg` },
      }),
    ),
    getStationRangeCarCount: vi.fn(async () => ({ data: { count: 2 } as Record<string, unknown> })),
  };
  // Replaces methods on the same object that is returned, so a test can still inspect or
  // re-program the mocks the control calls.
  Object.assign(fakeApi, api);
  const control = new NewHydrogenationPageControl({
    requestPermission: async () => true,
    currentPosition: async () => ({ latitude: 31.2, longitude: 121.4 }),
    errorToast: (t) => toasts.push(t),
    installedNavApps: async () => [],
    showNavSheet: async () => {},
    api: fakeApi as unknown as HydrogenStationApiService,
    ...over,
  });
  return { control, api: fakeApi, toasts };
}

describe('station icon and position', () => {
  // 5 is the last count with its own icon; 6 and 40 share icon 6, and a missing count looks like
  // an empty queue.
  it.each([
    [null, 0],
    [0, 0],
    [3, 3],
    [5, 5],
    [6, 6],
    [40, 6],
  ])('a queue of %s cars gives icon %i', (count, n) => {
    expect(buildIconUrl(count)).toBe(
      `assets/images/hystation_monitor/icon_jqxz_zhandian${n}@2x.png`,
    );
  });

  it('"pos" is longitude first', () => {
    expect(stationLatLng(station(0, { pos: [121.47, 31.23] }))).toEqual({
      latitude: 31.23,
      longitude: 121.47,
    });
  });
});

describe('the refresh cycle', () => {
  // Must be in place before a control starts its cycle, because a timer created on the real clock
  // would not move with advanceTimersByTimeAsync.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('queries, draws the markers 2 s later and queries again 10 s after that', async () => {
    const { control, api } = setup();
    const map = new FakeMapController();
    await control.onGetLocation();
    await control.onMapCreated(map);
    // Stopping 1 ms short of the delay proves the markers wait the full 2 s. The next query comes
    // 10 s after they are drawn, so 12 s into the cycle.
    await vi.advanceTimersByTimeAsync(1999);
    expect(map.layers[0].markers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.layers[0].markers.map((m) => m.data)).toEqual(['1', '2']);
    expect(api.queryNearPos).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(api.queryNearPos).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2000);
    // The new markers replace the old ones.
    expect(map.layers[0].markers).toHaveLength(2);
  });

  it('keeps exactly one cycle across centre changes, and none after the page goes', async () => {
    const { control, api } = setup();
    await control.onGetLocation();
    await control.onMapCreated(new FakeMapController());
    await control.updateMapCenter({ latitude: 31.3, longitude: 121.5 });
    await control.updateMapCenter({ latitude: 31.4, longitude: 121.6 });
    // Forgets the queries made by the three centres so far. One cycle takes 2 + 10 s, so 36 s hold
    // queries at 12, 24 and 36 s; a surviving older cycle would push the count above 3.
    api.queryNearPos.mockClear();
    await vi.advanceTimersByTimeAsync(36000);
    expect(api.queryNearPos).toHaveBeenCalledTimes(3);
    control.dispose();
    await vi.advanceTimersByTimeAsync(60000);
    expect(api.queryNearPos).toHaveBeenCalledTimes(3);
  });

  it('drops a stale reply of an earlier centre', async () => {
    const first = deferred<{ data: HydrogenStationMongoModel[] }>();
    const { control, api } = setup();
    // The first centre's query hangs on the deferred promise while the second gets station 9. When
    // the first finally resolves, its cycle number is out of date and station 1 must not reach the
    // list.
    api.queryNearPos
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ data: [station(9)] });
    await control.onGetLocation();
    await control.updateMapCenter({ latitude: 31.4, longitude: 121.6 });
    first.resolve({ data: [station(1)] });
    await vi.advanceTimersByTimeAsync(0);
    expect(control.stationList.value?.map((s) => s.hystationId)).toEqual([9]);
  });

  it('a failed query ends the cycle with an empty list and keeps the markers', async () => {
    const { control, api } = setup();
    const map = new FakeMapController();
    await control.onGetLocation();
    await control.onMapCreated(map);
    // At 11 s the first markers are drawn and the second query, due at 12 s, has not been sent.
    // Making the service fail now lets exactly that query fail, and the call count stays at 2
    // afterwards.
    await vi.advanceTimersByTimeAsync(11000);
    api.queryNearPos.mockRejectedValue(new Error('网络连接失败'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(control.stationList.value).toEqual([]);
    expect(map.layers[0].markers).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60000);
    expect(api.queryNearPos).toHaveBeenCalledTimes(2);
  });

  it('a permission without a fix: the city centre, "无法取得当前位置", no query', async () => {
    const { control, api, toasts } = setup({
      currentPosition: async () => Promise.reject(new Error('定位失败(3): Timeout expired')),
    });
    // The centre is returned but not set as the search centre, so no cycle begins and the 30 s
    // pass without a query.
    expect(await control.onGetLocation()).toEqual(FALLBACK_CENTER);
    expect(toasts).toEqual(['无法取得当前位置']);
    await vi.advanceTimersByTimeAsync(30000);
    expect(api.queryNearPos).not.toHaveBeenCalled();
  });

  it('without the permission: the city centre, a toast, no query', async () => {
    const { control, api, toasts } = setup({ requestPermission: async () => false });
    expect(await control.onGetLocation()).toEqual(FALLBACK_CENTER);
    expect(toasts).toEqual(['没有取得定位权限,地图信息将不准确']);
    await vi.advanceTimersByTimeAsync(30000);
    expect(api.queryNearPos).not.toHaveBeenCalled();
  });
});

describe('the selected station', () => {
  it('shows the balance of the station shown, never of the one before', async () => {
    const slow = deferred<{ status: number; data: unknown }>();
    const { control, api } = setup();
    // Only the first balance request is held back; the second station's request falls through to
    // the default reply.
    api.getStationBalance.mockReturnValueOnce(slow.promise);
    await control.onGetLocation();
    // onGetLocation returns once the position is known and does not wait for the station query, so
    // the list has to be polled for.
    await vi.waitFor(() => expect(control.stations).not.toBeNull());
    const map = new FakeMapController();
    const [a, b] = control.stations!;
    control.onMapMarkerClick({ data: String(a.hystationId) } as never);
    expect(control.balance.value).toEqual({ state: 'loading' });
    control.onMapMarkerClick({ data: String(b.hystationId) } as never);
    await vi.waitFor(() =>
      expect(control.balance.value).toEqual({ state: 'done', value: '站2:300kg' }),
    );
    slow.resolve({ status: 200, data: { stationBalance: '站1:1kg' } });
    // Gives the late reply a full turn of the event loop to arrive. It belongs to station 1 while
    // station 2 is selected, so the balance must stay as it was.
    await new Promise((r) => setTimeout(r, 0));
    expect(control.balance.value).toEqual({ state: 'done', value: '站2:300kg' });
    expect(map.calls).toEqual([]);
  });

  // Balance and queue load separately, so one failing must leave the other intact. A reply without
  // a count is a success with 0, not a failure.
  it.each([
    [
      'a failed balance',
      { getStationBalance: vi.fn(async () => null) },
      { state: 'failed' },
      { state: 'done', value: 2 },
    ],
    [
      'a failed queue count',
      { getStationRangeCarCount: vi.fn(async () => Promise.reject(new Error('x'))) },
      { state: 'done', value: '站1:300kg' },
      { state: 'failed' },
    ],
    [
      'a reply without "count"',
      { getStationRangeCarCount: vi.fn(async () => ({ data: {} })) },
      { state: 'done', value: '站1:300kg' },
      { state: 'done', value: 0 },
    ],
  ])('%s', async (_n, api, balance, queue) => {
    const t = setup({}, api);
    await t.control.updateMapStation(station(1));
    await vi.waitFor(() => expect(t.control.balance.value).toEqual(balance));
    await vi.waitFor(() => expect(t.control.queue.value).toEqual(queue));
  });

  it('a marker of a station no longer listed does nothing; the keyboard clears the choice', async () => {
    const { control } = setup();
    await control.onGetLocation();
    await vi.waitFor(() => expect(control.stations).not.toBeNull());
    // True means the tap selected nothing; a tap that finds its station returns false.
    expect(control.onMapMarkerClick({ data: '77' } as never)).toBe(true);
    expect(control.selectedStation.value).toBeNull();
    control.onMapMarkerClick({ data: '1' } as never);
    control.onKeyboard(true);
    expect(control.selectedStation.value).toBeNull();
  });
});

describe('navigation', () => {
  const app = (kind: NavApp['kind']): NavApp => ({ kind, icon: kind + '.png' });

  // The result keeps the order of the installed apps, hence amap before baidu.
  it('offers only Baidu Maps and AMap', () => {
    expect(
      navigableApps([app('tencent'), app('amap'), app('apple'), app('baidu')]).map((a) => a.kind),
    ).toEqual(['amap', 'baidu']);
  });

  // The last two columns are the expected toasts and the number of sheets opened. An installed app
  // outside the two offered kinds counts as none.
  it.each([
    ['no station chosen', null, [app('amap')], ['调起导航失败，请先选择您要去的站点'], 0],
    ['no suitable app', station(1), [app('tencent')], ['未安装地图APP，无法使用导航'], 0],
    ['an app', station(1), [app('amap'), app('tencent')], [], 1],
  ])('%s', async (_n, chosen, apps, toasts, sheets) => {
    const showNavSheet = vi.fn(async () => {});
    const t = setup({ installedNavApps: async () => apps, showNavSheet });
    // Set directly, which skips the balance and queue requests a real selection would start.
    t.control.selectedStation.value = chosen;
    await t.control.callNavigateDrive();
    expect(t.toasts).toEqual(toasts);
    expect(showNavSheet).toHaveBeenCalledTimes(sheets);
    // The sheet gets the filtered list, without tencent, and station 1's pos turned into latitude
    // 31, longitude 121.01.
    if (sheets)
      expect(showNavSheet.mock.calls[0]).toEqual([
        [app('amap')],
        { latitude: 31, longitude: 121.01 },
      ]);
  });
});
