import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMapController } from '../../../platform/map_fake';
import type { GpsPosItem } from '../../../amap/trace_payer';
import { CarTraceMapControl } from './car_trace_map_control';

const trace = (n: number, lat0 = 31): GpsPosItem[] =>
  Array.from({ length: n }, (_, i) => ({
    latLng: { latitude: lat0 + i / 1000, longitude: 121 },
    time: i * 150000, // one span per point
  }));

function setup() {
  const map = new FakeMapController();
  const layer = map.layer();
  const control = new CarTraceMapControl(() => ({ layer, map }));
  return { control, map };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('trace tab', () => {
  it('a new trace ends the play of the one before', async () => {
    const { control, map } = setup();
    await control.loadCarTrace(trace(5));
    control.doPay();
    await vi.advanceTimersByTimeAsync(1000);
    await control.loadCarTrace(trace(3, 40));
    map.calls.length = 0;
    await vi.advanceTimersByTimeAsync(5000);
    expect(map.named('addMovingMarker')).toEqual([]);
    expect(control.playProgressNotifier.value).toMatchObject({
      curPlayTimeOfSeconds: 0,
      totalTimeOfSeconds: 3,
      status: null,
    });
  });

  it('leaving the page ends the play', async () => {
    const { control, map } = setup();
    await control.loadCarTrace(trace(5));
    control.doPay();
    await vi.advanceTimersByTimeAsync(0);
    control.dispose();
    map.calls.length = 0;
    await vi.advanceTimersByTimeAsync(5000);
    expect(map.calls).toEqual([]);
  });

  it('a failing map call shows the play button again', async () => {
    const { control, map } = setup();
    await control.loadCarTrace(trace(5));
    map.gate = (name) => {
      if (name === 'moveCamera') throw new Error('map gone');
    };
    control.doPay();
    await vi.advanceTimersByTimeAsync(0);
    expect(control.playProgressNotifier.value.status).toBe(0);
  });

  it('stop keeps the elapsed time and shows the play button', async () => {
    const { control } = setup();
    await control.loadCarTrace(trace(5));
    control.doPay();
    await vi.advanceTimersByTimeAsync(1000);
    control.stop();
    expect(control.playProgressNotifier.value).toMatchObject({
      curPlayTimeOfSeconds: 1,
      totalTimeOfSeconds: 5,
      status: 0,
    });
  });
});
