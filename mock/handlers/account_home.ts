import { http, HttpResponse } from 'msw';
import { api, body, fail, ok, pageOf } from '../envelope';
import { table, type Row } from '../db';
import {
  advertSeed,
  alarmStatisticsSeed,
  carWeekChart,
  homeStatisticsSeed,
  hydrogenationStatisticsSeed,
  tweetSeed,
} from '../account_seed';
import { allCarsWeekChart, pastedTweetSeed } from '../main_tabs_seed';
import { REFUEL_SAFETY_VIDEO_URL, refuelSafetyVideo } from '../media/refuel_safety_video';

export const tweets = table<Row>('tweet', () => [...tweetSeed(), ...pastedTweetSeed()]);
export const adverts = table<Row>('advertising', advertSeed);

export const handlers = [
  // The media host of the bulletins' videos.
  http.get(REFUEL_SAFETY_VIDEO_URL, () =>
    HttpResponse.arrayBuffer(refuelSafetyVideo().buffer as ArrayBuffer, {
      headers: { 'Content-Type': 'video/webm' },
    }),
  ),
  http.get(api('/api/app/home/homeStatistics'), () => ok(homeStatisticsSeed)),
  http.get(api('/api/app/service/alarmStatistics'), () => ok(alarmStatisticsSeed)),
  http.get(api('/api/app/service/hydrogenationStatistics'), () => ok(hydrogenationStatisticsSeed)),

  http.get(api('/api/app/home/carDataStatistics/:carId'), ({ params }) => {
    // "null" asks for all cars together.
    if (params.carId === 'null') return ok(allCarsWeekChart());
    const carId = String(params.carId);
    if (!/^\d+$/.test(carId)) return fail('车辆不存在');
    return ok(carWeekChart(Number(carId)));
  }),

  http.post(api('/api/tweet/listpages'), async ({ request }) =>
    ok(
      pageOf(tweets.all(), await body(request), {
        // The search text is part of a title.
        custom: { title: (row, v) => String(row.title ?? '').includes(String(v)) },
      }),
    ),
  ),

  http.get(api('/api/tweet/:id'), ({ params }) => {
    const t = tweets.find(/^\d+$/.test(String(params.id)) ? Number(params.id) : null);
    return t ? ok(t) : fail('公告不存在或已删除');
  }),

  http.get(api('/api/advertising/listAtPos/:position/2/:count'), ({ params }) => {
    const count = /^\d+$/.test(String(params.count)) ? Number(params.count) : 0;
    return ok(adverts.where((a) => String(a.position) === params.position).slice(0, count));
  }),
];
