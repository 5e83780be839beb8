import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageApiResult } from '../../../libs/apibase/api_result';
import { CarHistoryPosDataFactory } from '../../../api/car_monitor/car_history_pos_data';
import type { CarHistoryPosDataQuery } from '../../../api/car_monitor/car_monitor';
import { FakeMapController } from '../../../platform/map_fake';
import { deferred } from '../../../test/support.test_kit';
import {
  CarMonitorPageControl,
  LOADING_TIMEOUT_MS,
  MARKER_OFFLINE,
  MARKER_ONLINE,
  PICKER_HINT,
  SERVER_TROUBLE,
  TAB_LOCATION,
  TAB_STATUS,
  TAB_TRAIL,
  type CarMonitorDeps,
} from './car_monitor_page.control';

class FakeStream {
  listener: ((m: { data: string }) => void) | null = null;
  onError: (() => void) | null = null;
  cancelled = false;
  constructor(readonly url: string) {}
  subscribe(l: (m: { data: string }) => void, onError?: () => void) {
    this.listener = l;
    this.onError = onError ?? null;
    return () => {
      this.cancelled = true;
      this.listener = null;
      this.onError = null;
    };
  }
  send(data: unknown) {
    this.listener?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  fail() {
    this.onError?.();
  }
}

const car = (carId: number, lat: number, lnt: number, online = true) => ({
  carId,
  online,
  lat,
  lnt,
  carNumber: `沪A${carId}`,
  driver: { userName: '李四' },
});
const page = (...items: unknown[]) => ({ pageCount: 1, pageSize: 20, total: items.length, items });

function setup(over: Partial<CarMonitorDeps> = {}) {
  const streams: FakeStream[] = [];
  const toasts: string[] = [];
  const sheets: { carId: number | null; address: string }[] = [];
  const deps: CarMonitorDeps = {
    userId: () => 1001,
    openStream: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
    requestPermission: async () => true,
    currentPosition: async () => ({ latitude: 31, longitude: 121 }),
    reverseGeocode: async () => '上海市黄浦区人民大道200号',
    toast: (t) => toasts.push(t),
    errorToast: (t) => toasts.push('错误:' + t),
    openCarSheet: async (w, address) => {
      sheets.push({ carId: w.data.carId, address });
      return undefined;
    },
    today: () => '2025-06-18',
    ...over,
  };
  const control = new CarMonitorPageControl(deps);
  const map = new FakeMapController();
  return { control, map, streams, toasts, sheets };
}

async function withFleet(over: Partial<CarMonitorDeps> = {}) {
  const t = setup(over);
  await t.control.onMainMapCreated(t.map);
  return { ...t, fleet: t.streams[0] };
}

const layer = (map: FakeMapController) => map.layers[0];

describe('fleet stream on the main map', () => {
  it('opens for the signed-in user and centres once, at zoom 18, on the first car', async () => {
    const { control, map, fleet } = await withFleet();
    expect(fleet.url).toMatch(/\/stream\/app\/carmonitor\/simpleCurCarList\/1001$/);
    expect(control.loading.value).toBe(true);
    fleet.send(page(car(1, 1500000, 2250000), car(2, 31000000, 121000000)));
    fleet.send(page(car(2, 31100000, 121100000), car(1, 1600000, 2250000)));
    await control.fleetSettled;
    expect(control.loading.value).toBe(false);
    expect(map.named('moveCamera')).toEqual([
      ['moveCamera', { latitude: 1.5, longitude: 2.25 }, 18],
    ]);
    expect(layer(map).markers.map((m) => m.data)).toEqual(['1', '2']);
    expect(layer(map).markers[0].pos).toEqual({ latitude: 1.6, longitude: 2.25 });
  });

  it('puts a whole fleet on the map, a few cars per task, with none lost between them', async () => {
    const { control, map, fleet } = await withFleet();
    const ids = Array.from({ length: 20 }, (_, i) => i + 1);
    fleet.send(page(...ids.map((id) => car(id, 31000000 + id, 121000000))));
    fleet.send(page(car(3, 31500000, 121500000)));
    await control.fleetSettled;
    expect(layer(map).markers.map((m) => m.data)).toEqual(ids.map(String));
    expect(layer(map).markers[2].pos).toEqual({ latitude: 31.5, longitude: 121.5 });
  });

  it('lets the phone go on between new markers only: moving the fleet is one task', async () => {
    const yields = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yields });
    try {
      const { control, map, fleet } = await withFleet();
      const ids = Array.from({ length: 20 }, (_, i) => i + 1);
      fleet.send(page(...ids.map((id) => car(id, 31000000 + id, 121000000))));
      await control.fleetSettled;
      expect(yields).toHaveBeenCalledTimes(2);
      yields.mockClear();
      fleet.send(page(...ids.map((id) => car(id, 31100000 + id, 121000000))));
      await control.fleetSettled;
      expect(yields).not.toHaveBeenCalled();
      expect(layer(map).markers[19].pos).toEqual({ latitude: 31.10002, longitude: 121 });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a permission without a fix says so, not that the permission was refused', async () => {
    const { streams, toasts, map } = await withFleet({
      currentPosition: async () => Promise.reject(new Error('定位失败(3): Timeout expired')),
    });
    expect(streams).toHaveLength(1);
    await vi.waitFor(() => expect(toasts).toEqual(['错误:无法取得当前位置']));
    expect(map.named('showMyLocation')).toEqual([]);
  });

  it('opens even without the location permission, after saying so', async () => {
    const { streams, toasts, map } = await withFleet({ requestPermission: async () => false });
    expect(streams).toHaveLength(1);
    expect(toasts).toEqual(['错误:没有取得定位权限,地图信息将不准确']);
    expect(map.named('showMyLocation')).toEqual([]);
  });

  it('an empty page changes nothing', async () => {
    const { control, map, fleet } = await withFleet();
    fleet.send(page());
    await control.fleetSettled;
    expect(map.calls.filter((c) => c[0] !== 'showMyLocation' && c[0] !== 'setZoom')).toEqual([]);
  });

  it('overlapping messages leave one marker per car', async () => {
    const { control, map, fleet } = await withFleet();
    const held = deferred();
    map.gate = (name) => (name === 'addMarker' ? held.promise : undefined);
    fleet.send(page(car(1, 31000000, 121000000), car(2, 31000000, 121000000)));
    fleet.send(page(car(1, 31000100, 121000000), car(2, 31000100, 121000000)));
    fleet.send(page(car(1, 31000200, 121000000, false), car(2, 31000200, 121000000)));
    held.resolve();
    await control.fleetSettled;
    expect(control.markers).toHaveLength(2);
    expect(layer(map).markers.map((m) => [m.data, m.options.icon])).toEqual([
      ['2', MARKER_ONLINE],
      ['1', MARKER_OFFLINE],
    ]);
  });

  it('a car going offline gets a grey marker, its info window reopened when selected', async () => {
    const { control, map, fleet } = await withFleet();
    fleet.send(page(car(1, 31000000, 121000000)));
    await control.fleetSettled;
    await control.onMarkerTap(layer(map).markers[0]);
    fleet.send(page(car(1, 31000000, 121000000, false)));
    await control.fleetSettled;
    const [marker] = layer(map).markers;
    expect(marker.options.icon).toBe(MARKER_OFFLINE);
    expect(marker.infoOpen).toBe(true);
    expect(map.named('removeMarker')).toEqual([['layer0.removeMarker', '1']]);
  });

  it('moves only the markers of cars that moved, the selected one standing still included', async () => {
    const { control, map, fleet } = await withFleet();
    fleet.send(page(car(1, 31000000, 121000000), car(2, 32000000, 122000000)));
    await control.fleetSettled;
    await control.onMarkerTap(layer(map).markers[0]);
    map.calls.length = 0;
    fleet.send(page(car(1, 31000000, 121000000), car(2, 32000000, 122000300)));
    await control.fleetSettled;
    expect(map.calls.filter((c) => c[0] !== 'setZoom' && c[0] !== 'showMyLocation')).toEqual([
      ['marker.setPosition', '2', { latitude: 32, longitude: 122.0003 }],
    ]);
  });

  it('a selected car drags the map with it; another car does not', async () => {
    const { control, map, fleet } = await withFleet();
    fleet.send(page(car(1, 31000000, 121000000), car(2, 32000000, 122000000)));
    await control.fleetSettled;
    await control.onMarkerTap(layer(map).markers[1]);
    map.calls.length = 0;
    fleet.send(page(car(1, 31000500, 121000000), car(2, 32000500, 122000000)));
    await control.fleetSettled;
    expect(map.named('moveCamera')).toEqual([
      ['moveCamera', { latitude: 32.0005, longitude: 122 }, null],
    ]);
  });

  it('an unreadable first message hides the overlay with a word to the user', async () => {
    const { control, fleet, toasts } = await withFleet();
    fleet.send('{"items": "x"}');
    await control.fleetSettled;
    expect(control.loading.value).toBe(false);
    expect(toasts).toEqual([SERVER_TROUBLE]);
    fleet.send(page(car(1, 31000000, 121000000)));
    await control.fleetSettled;
    expect(control.markers).toHaveLength(1);
  });

  it('after closing no message reaches the map', async () => {
    const { control, map, fleet } = await withFleet();
    control.dispose();
    expect(fleet.cancelled).toBe(true);
    fleet.send(page(car(1, 31000000, 121000000)));
    await control.fleetSettled;
    expect(layer(map).markers).toEqual([]);
  });
});

describe('a stream that fails', () => {
  it.each<[string, (t: Awaited<ReturnType<typeof withFleet>>) => FakeStream]>([
    ['the fleet stream', (t) => t.fleet],
    [
      'the one-car stream',
      (t) => {
        t.control.initCarCurrentDataEventSource(5);
        return t.streams[1];
      },
    ],
  ])('%s: the overlay goes at once, with a word to the user', async (_s, which) => {
    const t = await withFleet();
    const stream = which(t);
    expect(t.control.loading.value).toBe(true);
    stream.fail();
    expect(t.control.loading.value).toBe(false);
    expect(t.toasts).toEqual([SERVER_TROUBLE]);
    // Reconnecting failures of a stream already past its overlay say nothing more.
    stream.fail();
    expect(t.toasts).toEqual([SERVER_TROUBLE]);
  });
});

describe('loading overlay time-out', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides after the time-out when the stream sends nothing', async () => {
    const { control, toasts } = await withFleet();
    await vi.advanceTimersByTimeAsync(LOADING_TIMEOUT_MS - 1);
    expect(control.loading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(control.loading.value).toBe(false);
    expect(toasts).toEqual([SERVER_TROUBLE]);
  });
});

describe('taps, the picker and the search', () => {
  it('a marker tap selects the car and opens its sheet with the address', async () => {
    const { control, map, fleet, sheets } = await withFleet();
    fleet.send(page(car(7, 31000000, 121000000)));
    await control.fleetSettled;
    await control.onMarkerTap(layer(map).markers[0]);
    expect([control.selectedCarId, control.pickerValue.value, control.pickerText.value]).toEqual([
      7,
      7,
      '沪A7',
    ]);
    expect(layer(map).markers[0].infoOpen).toBe(true);
    expect(sheets).toEqual([{ carId: 7, address: '上海市黄浦区人民大道200号' }]);
  });

  it('a failed address lookup still opens the sheet', async () => {
    const { control, map, fleet, sheets } = await withFleet({
      reverseGeocode: async () => {
        throw new Error('offline');
      },
    });
    fleet.send(page(car(7, 31000000, 121000000)));
    await control.fleetSettled;
    await control.onMarkerTap(layer(map).markers[0]);
    expect(sheets).toEqual([{ carId: 7, address: '无法获取地址信息' }]);
  });

  it('a map tap closes the info window and clears the choice', async () => {
    const { control, map, fleet } = await withFleet();
    fleet.send(page(car(7, 31000000, 121000000)));
    await control.fleetSettled;
    await control.onMarkerTap(layer(map).markers[0]);
    control.onMapTap();
    expect(layer(map).markers[0].infoOpen).toBe(false);
    expect([control.selectedCarId, control.pickerValue.value, control.pickerText.value]).toEqual([
      null,
      null,
      PICKER_HINT,
    ]);
  });

  it('a map tap stops the status tab following the car chosen before', async () => {
    const { control, map, fleet, streams } = await withFleet();
    fleet.send(page(car(7, 31000000, 121000000)));
    await control.fleetSettled;
    await control.onMarkerTap(layer(map).markers[0]);
    control.showCarDetail();
    const status = streams[1];
    status.send({ carId: 7, carNumber: '沪A7', speed: 40 });
    expect(control.currentCarData.value.carNumber).toBe('沪A7');
    control.onMapTap();
    expect(status.cancelled).toBe(true);
    expect(control.currentCarData.value.carNumber).toBeNull();
    status.send({ carId: 7, carNumber: '沪A7', speed: 50 });
    expect(control.currentCarData.value.speed).toBeNull();
  });

  it.each([
    [TAB_LOCATION, null, ['没有在地图上找到该车辆！'], 0],
    [TAB_STATUS, null, [], 0],
    [TAB_TRAIL, 7, [], 0],
    [TAB_STATUS, 7, [], 1],
  ])('search on tab %i with car %s', async (tab, carId, toasts, carStreams) => {
    const t = await withFleet();
    t.control.setTab(tab);
    await t.control.onPickerChange(carId);
    expect(t.toasts).toEqual(toasts);
    expect(t.streams.length - 1).toBe(carStreams);
  });

  it('search on tab 0 finds the car: info window, then the map centres at zoom 18', async () => {
    const { control, map, fleet } = await withFleet();
    fleet.send(page(car(1, 31000000, 121000000), car(2, 32000000, 122000000)));
    await control.fleetSettled;
    map.calls.length = 0;
    await control.onPickerChange(2);
    expect(map.calls).toEqual([
      ['marker.showInfoWindow', '2'],
      ['moveCamera', { latitude: 32, longitude: 122 }, 18],
    ]);
  });
});

describe('one-car stream', () => {
  it('shows the car, replaces the previous stream, and stops when the server has no data', async () => {
    const { control, streams, toasts } = setup();
    control.initCarCurrentDataEventSource(5);
    control.initCarCurrentDataEventSource(6);
    const [first, second] = streams;
    expect(first.cancelled).toBe(true);
    expect(second.url).toMatch(/\/stream\/app\/carmonitor\/carCurrentData\/6$/);
    second.send({ carId: 6, carNumber: '沪A6', speed: 40, datas: { '255': { soc: 80 } } });
    expect(control.currentCarData.value.datas?.get(255)).toEqual({ soc: 80 });
    expect(control.loading.value).toBe(false);
    second.send({ carId: 0 });
    expect(toasts).toEqual(['没有找到该车辆的数据！']);
    expect(second.cancelled).toBe(true);
    expect(control.currentCarData.value.carNumber).toBe('沪A6');
  });

  it('the address is asked again only after a real move', async () => {
    const reverseGeocode = vi.fn(async () => '某地');
    const { control, streams } = setup({ reverseGeocode });
    control.initCarCurrentDataEventSource(6);
    for (const lat of [31000000, 31000010, 31000020, 31010000]) {
      streams[0].send({ carId: 6, lat, lnt: 121000000 });
    }
    expect(reverseGeocode).toHaveBeenCalledTimes(2);
  });
});

describe('loading a trace', () => {
  const point = (i: number, lat = 31000000 + i) => ({
    carId: 7,
    time: `2025-06-18 08:${String(i).padStart(2, '0')}:00`,
    lat,
    lnt: 121000000,
  });
  const reply = (pageCount: number, items: unknown[]) =>
    PageApiResult.fromJson(
      { code: 0, data: { pageCount, pageSize: 300, total: items.length, items } },
      CarHistoryPosDataFactory,
    );

  async function traced(fetchTracePage: CarMonitorDeps['fetchTracePage']) {
    const t = setup({ fetchTracePage });
    await t.control.onTraceMapCreated(t.map);
    t.control.selectedCarId = 7;
    return t;
  }

  it('fetches every page in turn and draws the points that have a position', async () => {
    const queries: unknown[] = [];
    const fetch = vi.fn(async (q: CarHistoryPosDataQuery) => {
      queries.push(q.toJson());
      return reply(3, [
        point(q.page!),
        point(q.page! + 10, 0),
        { ...point(q.page! + 20), lnt: -1 },
      ]);
    });
    const { control, map } = await traced(fetch);
    await control.loadCarTraceData('2025-06-18');
    expect(queries).toEqual(
      [1, 2, 3].map((page) => ({
        sorts: null,
        page,
        pageSize: 300,
        carId: 7,
        date: '2025-06-18',
        startDateTime: '00:00:00',
        endDateTime: '23:59:59',
      })),
    );
    expect(map.named('addPolyline')).toEqual([['layer0.addPolyline', 3, 9, '#4CAF50']]);
    expect(control.trace.playProgressNotifier.value.totalTimeOfSeconds).toBe(1);
    expect(control.loading.value).toBe(false);
  });

  it('a reply with page count 0 ends after page 1', async () => {
    const fetch = vi.fn(async () => reply(0, []));
    const { control, toasts } = await traced(fetch);
    await control.loadCarTraceData('2025-06-18');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['没有该车辆的轨迹数据!']);
  });

  it('a failing page keeps the points gathered before it', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(reply(3, [point(1), point(2)]))
      .mockRejectedValueOnce(new Error('网络连接失败'));
    const { control, map, toasts } = await traced(fetch);
    await control.loadCarTraceData('2025-06-18');
    expect(toasts).toEqual(['可能出了点小问题']);
    expect(map.named('addPolyline')).toEqual([['layer0.addPolyline', 2, 9, '#4CAF50']]);
  });

  it('a failed first page is no empty day: the failure stays until a load succeeds', async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('网络连接失败'))
      .mockResolvedValue(reply(1, [point(1)]));
    const { control, map, toasts } = await traced(fetch);
    await control.loadCarTraceData('2025-06-18');
    expect(toasts).toEqual(['可能出了点小问题']);
    expect(control.traceFailed.value).toBe(true);
    expect(control.traceFailedDay.value).toBe('2025-06-18');
    expect(control.loading.value).toBe(false);
    await control.loadCarTraceData('2025-06-18');
    expect(control.traceFailed.value).toBe(false);
    expect(control.traceFailedDay.value).toBeNull();
    expect(map.named('addPolyline')).toHaveLength(1);
  });

  it('without a car nothing is loaded; an empty day leaves the previous trace', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(reply(1, [point(1)]))
      .mockResolvedValue(reply(1, []));
    const { control, map, toasts } = await traced(fetch);
    await control.loadCarTraceData('2025-06-18');
    map.calls.length = 0;
    await control.loadCarTraceData('2025-06-19');
    control.selectedCarId = null;
    await control.loadCarTraceData('2025-06-19');
    expect(toasts).toEqual(['没有该车辆的轨迹数据!', '请选择车辆！']);
    expect(map.calls).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
