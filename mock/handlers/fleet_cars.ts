import { http } from 'msw';
import { api, body, fail, ok } from '../envelope';
import type { Row } from '../db';
import {
  cars,
  driverBindings,
  idParam,
  inspectionViews,
  insuranceViews,
  maintenanceWarnings,
  mileages,
  now,
  page,
} from '../fleet_seed_tables';
import { ABNORMAL_MILEAGE_CARS, DRIVERS } from '../fleet_seed';

type Query = Record<string, unknown>;

/** Cars of the caller's operator; `ifQueryException` is the mileage list's own flag. */
function carPage(q: Query) {
  return page(cars.all(), q, { ignore: ['ifQueryException'] });
}

function dueCounters(days: number[]) {
  return {
    expiredOfOneMonthCount: days.filter((d) => d >= 0 && d <= 30).length,
    expiredCount: days.filter((d) => d < 0).length,
  };
}

export const handlers = [
  http.get(api('/api/car/carByRenter/:renterId'), ({ params }) => {
    const renterId = idParam(params.renterId);
    return ok(cars.where((c) => c.renterId === renterId));
  }),
  http.post(api('/api/app/car/myAllCar'), async ({ request }) => carPage(await body(request))),
  http.post(api('/api/car/getMyAllCar'), async ({ request }) => carPage(await body(request))),
  http.post(api('/api/car/listpagesMy'), async ({ request }) => carPage(await body(request))),
  http.post(api('/api/app/car/myAllCarMileageRecords'), async ({ request }) => {
    const q = await body(request);
    const rows = q.ifQueryException
      ? mileages.where((m) => ABNORMAL_MILEAGE_CARS.includes(Number(m.carId)))
      : mileages.all();
    // The mileage rows carry no operator: every other filter is on the row itself.
    return page(rows, q, { ignore: ['ifQueryException', 'operatorId'] });
  }),

  http.get(api('/api/carDriverInfo/unBindDriver/:renterId/:carId/:userId'), ({ params }) => {
    const carId = idParam(params.carId);
    const userId = idParam(params.userId);
    const car = cars.find(carId);
    if (!car || car.renterId !== idParam(params.renterId)) return fail('车辆不存在');
    if (car.userId !== userId) return fail('该司机未绑定此车辆');
    cars.update(carId, { userId: null, userName: null });
    for (const b of driverBindings.where((b) => b.carId === carId && b.isLastBindInfo === true)) {
      driverBindings.update(Number(b.id), { isLastBindInfo: false, modifTime: now() });
    }
    return ok(null, '解绑成功');
  }),
  http.post(api('/api/carDriverInfo/saveBindDriver'), async ({ request }) => {
    const b = await body(request);
    const car = cars.find(b.carId as number);
    const driver = DRIVERS.find((d) => d.userId === b.driverId);
    if (!car) return fail('车辆不存在');
    if (!driver) return fail('请选择司机');
    if (car.userId) return fail('该车辆已绑定司机，请先解绑');
    cars.update(Number(car.id), { userId: driver.userId, userName: driver.userName });
    const stored = driverBindings.insert({
      ...b,
      id: null,
      carNumber: car.carNumber,
      corporateCustomerName: car.renterName,
      currentDriver: driver.userName,
      driverPhone: driver.phone,
      bindTime: now(),
      isLastBindInfo: true,
      createTime: now(),
      version: 1,
    } as Row);
    return ok(stored);
  }),

  http.post(api('/api/carMaintenanceWarning/myListPages'), async ({ request }) =>
    page(maintenanceWarnings.all(), await body(request)),
  ),

  http.get(api('/api/appInsuranceInfoView/myCarInsuranceStatistics'), () =>
    ok(dueCounters(insuranceViews.all().map((r) => Number(r.commercialExpireDayCount)))),
  ),
  http.post(api('/api/appInsuranceInfoView/myCarInsuranceInfos'), async ({ request }) =>
    page(insuranceViews.all(), await body(request)),
  ),
  http.get(api('/api/carCheckRecord/myCarCheckStatistics'), () =>
    ok(
      dueCounters(
        inspectionViews
          .all()
          .map((r) =>
            Math.round((Date.parse(String(r.carExpireDate)) - Date.UTC(2025, 5, 18)) / 86400000),
          ),
      ),
    ),
  ),
  http.post(api('/api/carCheckRecord/myCarCheckRecords'), async ({ request }) =>
    page(inspectionViews.all(), await body(request)),
  ),
];
