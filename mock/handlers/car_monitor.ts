import { http, HttpResponse } from 'msw';
import { AppSettings } from '../../src/platform/settings';
import { api, body, ok } from '../envelope';
import { cars } from '../fleet_seed_tables';
import { isOnline, positionAt, serverTime, signalsAt, traceOf } from '../live_seed';
import { appUsers } from '../users';
import { seesCar, viewerOfUser } from '../scope';

const stream = (path: string) => AppSettings.streamHost + path;

/** How often the fake streams send; tests may shorten it. */
export const liveTiming = { intervalMs: 2000 };

/** An event stream that sends `message(tick)` at once and then every interval, until cancelled. */
function eventStream(message: (tick: number) => unknown, lastEventId: string | null) {
  let timer: ReturnType<typeof setInterval> | null = null;
  let tick = lastEventId && /^\d+$/.test(lastEventId) ? Number(lastEventId) + 1 : 0;
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      const send = () => {
        const data = JSON.stringify(message(tick));
        controller.enqueue(encoder.encode(`id: ${tick}\nevent: message\ndata: ${data}\n\n`));
        tick++;
      };
      controller.enqueue(encoder.encode('retry: 1000\n\n'));
      send();
      timer = setInterval(send, liveTiming.intervalMs);
    },
    cancel() {
      if (timer) clearInterval(timer);
    },
  });
  return new HttpResponse(body, {
    headers: { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' },
  });
}

function driverOf(c: Record<string, unknown>) {
  return c.userName ? { userId: c.userId, userName: c.userName } : null;
}

/** What both streams tell of a car at a tick. */
function liveState(c: Record<string, unknown>, carId: number, tick: number) {
  const now = serverTime(new Date());
  const online = isOnline(carId, tick);
  return {
    vid: c.vid,
    lastUpdateTime: now,
    lastUpTime: now,
    lastOfflineTime: online ? null : now,
    online,
    mileage: c.currentRunningDistance,
    ...positionAt(carId, tick),
  };
}

/** The live list of the cars a user may see. */
export const fleetPage = (userId: number) => (tick: number) => {
  const v = viewerOfUser(appUsers.find(userId));
  const items = cars
    .all()
    .filter((c) => seesCar(v, c.id))
    .map((c) => {
      const carId = Number(c.id);
      return { carId, ...liveState(c, carId, tick), carNumber: c.carNumber, driver: driverOf(c) };
    });
  return { pageCount: 1, pageSize: items.length, total: items.length, items };
};

export function carData(carId: number, tick: number) {
  const c = cars.find(carId);
  if (!c) return { carId: 0, datas: {} };
  const state = liveState(c, carId, tick);
  return {
    carId,
    carNumber: c.carNumber,
    ...state,
    speed: state.online ? 30 + ((tick * 7 + carId) % 40) : 0,
    datas: signalsAt(carId, (c.carModelName as string | null) ?? null, tick),
  };
}

export const handlers = [
  http.get(stream('/stream/app/carmonitor/simpleCurCarList/:userId'), ({ params, request }) => {
    // No such user: the server has nothing to stream, for good.
    if (!appUsers.find(Number(params.userId))) return new HttpResponse(null, { status: 204 });
    return eventStream(fleetPage(Number(params.userId)), request.headers.get('Last-Event-ID'));
  }),
  http.get(stream('/stream/app/carmonitor/carCurrentData/:carId'), ({ params, request }) =>
    eventStream(
      (tick) => carData(Number(params.carId), tick),
      request.headers.get('Last-Event-ID'),
    ),
  ),
  http.post(api('/api/tboxdata/carHistoryTraceData'), async ({ request }) => {
    const q = await body(request);
    const rows = traceOf(Number(q.carId), String(q.date ?? ''));
    const page = Math.max(1, Number(q.page ?? 1));
    const pageSize = Math.max(1, Number(q.pageSize ?? 10));
    return ok({
      pageCount: Math.ceil(rows.length / pageSize),
      pageSize,
      total: rows.length,
      items: rows.slice((page - 1) * pageSize, page * pageSize),
    });
  }),
];
