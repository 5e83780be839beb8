import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMapController } from '../platform/map_fake';
import { deferred } from '../test/support.test_kit';
import { TracePayer, type GpsPosItem } from './trace_payer';

const at = (seconds: number, i = seconds): GpsPosItem => ({
  latLng: { latitude: 31 + i / 1000, longitude: 121 },
  time: 1_700_000_000_000 + seconds * 1000,
});
const lat = (p: { latitude: number }) => Math.round((p.latitude - 31) * 1000);

function player(points: GpsPosItem[], onMoving = vi.fn(), onFailed = vi.fn()) {
  const map = new FakeMapController();
  const p = new TracePayer(points, { layer: map.layer(), map }, 'car.png', onMoving, 0, onFailed);
  p.init();
  return { p, map, onMoving, onFailed };
}

describe('cutting a trace into spans of 144 s', () => {
  it.each([
    ['0, 100 and 144 s are one span', [at(0), at(100), at(144)], [[0, 100, 144]]],
    [
      'a point 1 ms after 144 s starts the second span',
      [at(0), at(100), { ...at(144), time: at(144).time + 1 }],
      [
        [0, 100, 144],
        [144, 144],
      ],
    ],
    [
      'after a gap each point starts a span until the start catches up',
      [at(0), at(10), at(400), at(410), at(420)],
      [
        [0, 10, 400],
        [400, 410],
        [410, 420],
      ],
    ],
    ['one point is one span of two equal positions', [at(0)], [[0, 0]]],
  ])('%s', (_name, points, spans) => {
    const { p } = player(points);
    expect(p.timeSpans.map((s) => s.map(lat))).toEqual(spans);
    expect(p.tracePositions).toHaveLength(points.length);
    for (let k = 1; k < p.timeSpans.length; k++) {
      expect(p.timeSpans[k - 1].at(-1)).toEqual(p.timeSpans[k][0]);
    }
  });
});

describe('playing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const threeSpans = () => [at(0), at(100), at(200), at(300), at(400)];

  it('plays one span a second and reports the progress, then 1.0', async () => {
    const { p, map, onMoving } = player(threeSpans());
    expect(p.timeSpans).toHaveLength(3);
    await p.pay();
    await vi.advanceTimersByTimeAsync(2000);
    expect(onMoving.mock.calls).toEqual([
      [0, 0, 3],
      [1 / 3, 1, 3],
      [2 / 3, 2, 3],
      [1, 3, 3],
    ]);
    expect(map.named('addMovingMarker')).toHaveLength(3);
    expect(p.stopped).toBe(true);
    expect(p.spanIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onMoving).toHaveBeenCalledTimes(4);
  });

  it('continues with the next span after a stop, and from the start after the end', async () => {
    const { p, onMoving } = player(threeSpans());
    await p.pay();
    await vi.advanceTimersByTimeAsync(1000);
    p.stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(onMoving.mock.calls.map((c) => c[1])).toEqual([0, 1]);
    await p.pay();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onMoving.mock.calls.map((c) => c[1])).toEqual([0, 1, 2, 3]);
    onMoving.mockClear();
    await p.pay();
    expect(onMoving.mock.calls[0]).toEqual([0, 0, 3]);
  });

  it('keeps a single chain when play follows a stop within the pause', async () => {
    const { p, onMoving } = player([at(0), at(150), at(300), at(450), at(600), at(750)]);
    await p.pay();
    p.stop();
    await p.pay();
    await vi.advanceTimersByTimeAsync(10000);
    expect(onMoving.mock.calls.map((c) => c[1])).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  describe('pause and play while a step is still drawing', () => {
    /** Holds each step's last map call until the test lets it go, in order. */
    function holdCamera(map: FakeMapController) {
      const held: ReturnType<typeof deferred<void>>[] = [];
      map.gate = (name) => {
        if (name !== 'moveCamera') return;
        const d = deferred();
        held.push(d);
        return d.promise;
      };
      return held;
    }
    const sixSpans = () => [at(0), at(150), at(300), at(450), at(600), at(750)];
    /** Which span each moving marker was drawn along. */
    const drawnSpans = (p: TracePayer, map: FakeMapController) =>
      map.named('addMovingMarker').map((c) => p.timeSpans.indexOf(c[1] as never));

    it('the step of the earlier play ends silently: one chain, from the span not yet shown', async () => {
      const { p, map, onMoving } = player(sixSpans());
      const held = holdCamera(map);
      void p.pay();
      await vi.advanceTimersByTimeAsync(0);
      expect(held).toHaveLength(1);
      p.stop();
      void p.pay();
      await vi.advanceTimersByTimeAsync(0);
      map.gate = () => {};
      held.forEach((d) => d.resolve());
      await vi.advanceTimersByTimeAsync(10000);
      expect(onMoving.mock.calls.map((c) => c[1])).toEqual([0, 1, 2, 3, 4, 5, 6]);
      // Span 0 twice (the dropped step and its replay), then each span once, in order.
      expect(drawnSpans(p, map)).toEqual([0, 0, 1, 2, 3, 4, 5]);
    });

    it('a pause whose step finishes later shows that span again on play', async () => {
      const { p, map, onMoving } = player(sixSpans());
      const held = holdCamera(map);
      void p.pay();
      await vi.advanceTimersByTimeAsync(0);
      p.stop();
      map.gate = () => {};
      held[0].resolve();
      await vi.advanceTimersByTimeAsync(3000);
      expect(onMoving).not.toHaveBeenCalled();
      expect(p.spanIndex).toBe(0);
      await p.pay();
      expect(onMoving.mock.calls).toEqual([[0, 0, 6]]);
    });

    it('a failure of the earlier play’s step leaves the new play going', async () => {
      const { p, map, onMoving, onFailed } = player(sixSpans());
      const held = holdCamera(map);
      void p.pay();
      await vi.advanceTimersByTimeAsync(0);
      p.stop();
      void p.pay();
      await vi.advanceTimersByTimeAsync(0);
      map.gate = () => {};
      held[0].reject(new Error('map gone'));
      held[1].resolve();
      await vi.advanceTimersByTimeAsync(10000);
      expect(onFailed).not.toHaveBeenCalled();
      expect(onMoving.mock.calls.map((c) => c[1])).toEqual([0, 1, 2, 3, 4, 5, 6]);
    });
  });

  it('a failing map call ends the play as stopped, with nothing scheduled', async () => {
    const { p, map, onMoving, onFailed } = player(threeSpans());
    await p.pay();
    map.gate = (name) => {
      if (name === 'addMovingMarker') throw new Error('map gone');
    };
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.stopped).toBe(true);
    expect(onFailed).toHaveBeenCalledTimes(1);
    map.gate = () => {};
    await vi.advanceTimersByTimeAsync(5000);
    expect(onMoving).toHaveBeenCalledTimes(1);
  });

  it('draws the trace with the car at its start', async () => {
    const { p, map } = player(threeSpans());
    await p.showTrace(true);
    expect(map.calls).toEqual([
      ['layer0.addPolyline', 5, 9, '#4CAF50'],
      ['layer0.addMarker', null, at(0).latLng, 'car.png'],
    ]);
  });
});
