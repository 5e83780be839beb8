import { http, HttpResponse } from 'msw';
import { api, body, fail, ok, pageOf } from '../envelope';
import { table, type Row } from '../db';
import { advertSeed, carWeekChart, tweetSeed } from '../account_seed';
import * as fleet from '../fleet_seed_tables';
import { hydrogenationBills, rentalBills } from '../money_seed_tables';
import { ABNORMAL_MILEAGE_CARS, ContractStatus, daysUntil } from '../fleet_seed';
import { BILL_PAID } from '../money_seed_bills';
import { mine, myCars } from '../scope';
import dayjs from 'dayjs';
import { allCarsWeekChart, pastedTweetSeed } from '../main_tabs_seed';
import { REFUEL_SAFETY_VIDEO_URL, refuelSafetyVideo } from '../media/refuel_safety_video';

export const tweets = table<Row>('tweet', () => [...tweetSeed(), ...pastedTweetSeed()]);
export const adverts = table<Row>('advertising', advertSeed);

const dueSoon = (days: number) => days <= 30;

// The counters of the home and service tabs, counted from the caller's own rows.
function homeStatistics(request: Request) {
  const cars = myCars(request);
  return {
    carCount: cars.length,
    carAlarmCount: mine(request, fleet.alarms.all()).filter((a) => a.history === false).length,
    carViolationCount: mine(request, fleet.violations.all()).filter((v) => v.status === 0).length,
    mileageCompleteCount: cars.filter((c) => c.targetMileageStatus === 1).length,
    contractCount: mine(request, fleet.contracts.all()).filter(
      (c) => c.status === ContractStatus.executing,
    ).length,
    waitPayContractBillCount: mine(request, rentalBills.all()).filter((b) => b.status !== BILL_PAID)
      .length,
  };
}

function alarmStatistics(request: Request) {
  const cars = myCars(request);
  const inspections = mine(request, fleet.inspectionViews.all());
  const insurances = mine(request, fleet.insuranceViews.all());
  const home = homeStatistics(request);
  return {
    carCount: cars.length,
    carCheckCount: inspections.filter((r) => dueSoon(daysUntil(String(r.carExpireDate)))).length,
    gasCylinderCheckCount: inspections.filter((r) =>
      dueSoon(daysUntil(String(r.gasCylinderExpireDate))),
    ).length,
    carCompulsoryInsuranceCount: insurances.filter((r) =>
      dueSoon(Number(r.compulsoryExpireDayCount)),
    ).length,
    carCommercialInsuranceCount: insurances.filter((r) =>
      dueSoon(Number(r.commercialExpireDayCount)),
    ).length,
    carViolationCount: home.carViolationCount,
    carAlarmCount: home.carAlarmCount,
    carMileageCount: cars.filter((c) => ABNORMAL_MILEAGE_CARS.includes(Number(c.id))).length,
    carTotalMileage: Math.round(cars.reduce((sum, c) => sum + Number(c.currentRunningDistance), 0)),
    maintenanceCount: mine(request, fleet.maintenanceWarnings.all()).filter((m) => m.flag === 1)
      .length,
  };
}

function hydrogenationStatistics(request: Request) {
  const bills = mine(request, hydrogenationBills.all());
  const since = (start: dayjs.Dayjs) => {
    const its = bills.filter((b) => !dayjs(String(b.chargeTime)).isBefore(start));
    return { count: its.length, money: Math.round(its.reduce((s, b) => s + Number(b.money), 0)) };
  };
  const month = since(dayjs().startOf('month'));
  const week = since(dayjs().startOf('week'));
  return {
    countOfThisMonth: month.count,
    moneyOfThisMonth: month.money,
    countOfThisWeek: week.count,
    moneyOfThisWeek: week.money,
  };
}

export const handlers = [
  // The media host of the bulletins' videos.
  http.get(REFUEL_SAFETY_VIDEO_URL, () =>
    HttpResponse.arrayBuffer(refuelSafetyVideo().buffer as ArrayBuffer, {
      headers: { 'Content-Type': 'video/webm' },
    }),
  ),
  http.get(api('/api/app/home/homeStatistics'), ({ request }) => ok(homeStatistics(request))),
  http.get(api('/api/app/service/alarmStatistics'), ({ request }) => ok(alarmStatistics(request))),
  http.get(api('/api/app/service/hydrogenationStatistics'), ({ request }) =>
    ok(hydrogenationStatistics(request)),
  ),

  http.get(api('/api/app/home/carDataStatistics/:carId'), ({ request, params }) => {
    // "null" asks for all cars together.
    if (params.carId === 'null') {
      return ok(
        allCarsWeekChart(
          undefined,
          myCars(request).map((c) => Number(c.id)),
        ),
      );
    }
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
