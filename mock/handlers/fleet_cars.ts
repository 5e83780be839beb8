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
import { ABNORMAL_MILEAGE_CARS, DRIVERS, RENTER_COMPANY } from '../fleet_seed';
import { mine, myCars, seesRenter, viewerOf } from '../scope';

type Query = Record<string, unknown>;

/** The caller's cars; `ifQueryException` is the mileage list's own flag. */
function carPage(request: Request, q: Query) {
  return page(myCars(request), q, { ignore: ['ifQueryException'] });
}

function dueCounters(days: number[]) {
  return {
    expiredOfOneMonthCount: days.filter((d) => d >= 0 && d <= 30).length,
    expiredCount: days.filter((d) => d < 0).length,
  };
}

export const handlers = [
  // The company car picker asks with a company id: only that company's own people get its cars.
  http.get(api('/api/car/carByRenter/:renterId'), ({ request, params }) => {
    const renterId = idParam(params.renterId);
    if (!seesRenter(viewerOf(request), RENTER_COMPANY, renterId)) return ok([]);
    return ok(cars.where((c) => c.renterType === RENTER_COMPANY && c.renterId === renterId));
  }),
  http.post(api('/api/app/car/myAllCar'), async ({ request }) =>
    carPage(request, await body(request)),
  ),
  http.post(api('/api/car/getMyAllCar'), async ({ request }) =>
    carPage(request, await body(request)),
  ),
  http.post(api('/api/car/listpagesMy'), async ({ request }) =>
    carPage(request, await body(request)),
  ),
  http.post(api('/api/app/car/myAllCarMileageRecords'), async ({ request }) => {
    const q = await body(request);
    const seen = mine(request, mileages.all());
    const rows = q.ifQueryException
      ? seen.filter((m) => ABNORMAL_MILEAGE_CARS.includes(Number(m.carId)))
      : seen;
    // The mileage rows carry no operator: every other filter is on the row itself.
    return page(rows, q, { ignore: ['ifQueryException', 'operatorId'] });
  }),

  http.get(
    api('/api/carDriverInfo/unBindDriver/:renterId/:carId/:userId'),
    ({ request, params }) => {
      const carId = idParam(params.carId);
      const userId = idParam(params.userId);
      const car = cars.find(carId);
      if (!car || car.renterId !== idParam(params.renterId) || !mine(request, [car]).length) {
        return fail('车辆不存在');
      }
      if (car.userId !== userId) return fail('该司机未绑定此车辆');
      cars.update(carId, { userId: null, userName: null });
      for (const b of driverBindings.where((b) => b.carId === carId && b.isLastBindInfo === true)) {
        driverBindings.update(Number(b.id), { isLastBindInfo: false, modifTime: now() });
      }
      return ok(null, '解绑成功');
    },
  ),
  http.post(api('/api/carDriverInfo/saveBindDriver'), async ({ request }) => {
    const b = await body(request);
    const found = cars.find(b.carId as number);
    const car = found && mine(request, [found]).length ? found : undefined;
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
    page(mine(request, maintenanceWarnings.all()), await body(request)),
  ),

  http.get(api('/api/appInsuranceInfoView/myCarInsuranceStatistics'), ({ request }) =>
    ok(
      dueCounters(
        mine(request, insuranceViews.all()).map((r) => Number(r.commercialExpireDayCount)),
      ),
    ),
  ),
  http.post(api('/api/appInsuranceInfoView/myCarInsuranceInfos'), async ({ request }) =>
    page(mine(request, insuranceViews.all()), await body(request)),
  ),
  http.get(api('/api/carCheckRecord/myCarCheckStatistics'), ({ request }) =>
    ok(
      dueCounters(
        mine(request, inspectionViews.all()).map((r) =>
          Math.round((Date.parse(String(r.carExpireDate)) - Date.UTC(2025, 5, 18)) / 86400000),
        ),
      ),
    ),
  ),
  http.post(api('/api/carCheckRecord/myCarCheckRecords'), async ({ request }) =>
    page(mine(request, inspectionViews.all()), await body(request)),
  ),
];
