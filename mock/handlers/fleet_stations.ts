import { http, HttpResponse } from 'msw';
import { api, body, fail, h2, ok, pageOf } from '../envelope';
import { gasChecks, idParam, stations } from '../fleet_seed_tables';
import { distanceKm, STATIONS } from '../fleet_seed';

function text(value: string | readonly string[] | undefined): string {
  const v = Array.isArray(value) ? value[0] : (value as string | undefined);
  if (v === undefined) return '';
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

export const handlers = [
  // Stations within the radius (metres) of a point, nearest first.
  http.get(api('/api/hydrogenStation/near/:longitude/:latitude/:radius'), ({ params }) => {
    const here = [Number(text(params.longitude)), Number(text(params.latitude))];
    const radiusKm = Number(text(params.radius)) / 1000;
    if (!here.every(Number.isFinite) || !Number.isFinite(radiusKm)) return fail('位置参数错误');
    const found = stations
      .all()
      .map((s) => ({ ...s, distance: Math.round(distanceKm(here, s.pos as number[]) * 100) / 100 }))
      .filter((s) => s.distance <= radiusKm)
      .sort((a, b) => a.distance - b.distance);
    return ok(found);
  }),
  http.get(api('/api/hydrogenStation/getStationCarCount/:stationId'), ({ params }) => {
    const stationId = idParam(params.stationId);
    const station = STATIONS.find((s) => s.id === stationId);
    return ok({ stationId, count: station?.queue ?? 0 });
  }),

  // The station server: a bare object for the balance, the usual envelope for the pages.
  http.get(h2('/stream/getStationInfoControl/stationBalance/:name'), ({ params }) => {
    const name = text(params.name);
    const station = STATIONS.find((s) => s.name === name);
    if (!station || station.balance === null) return HttpResponse.json({ stationName: name });
    return HttpResponse.json({ stationName: name, stationBalance: `${station.balance}kg` });
  }),
  http.post(h2('/stream/carGasCheck/listpages'), async ({ request }) => {
    const q = await body(request);
    return ok(
      pageOf(gasChecks.all(), q, {
        custom: {
          carNo: (r, v) => String(r.carNo ?? '').includes(String(v)),
          checkTimeStart: (r, v) => String(r.checkTime ?? '') >= String(v),
          checkTimeEnd: (r, v) => String(r.checkTime ?? '') <= String(v),
        },
      }),
    );
  }),
];
