import { http } from 'msw';
import { api, body, fail, ok } from '../envelope';
import type { Row, Table } from '../db';
import {
  accidents,
  cars,
  idList,
  idParam,
  malfunctions,
  now,
  page,
  repairItems,
  repairOrders,
  shops,
} from '../fleet_seed_tables';
import { HandleStatus } from '../fleet_seed';
import { personOf } from '../parties';
import { mine } from '../scope';

const FAULT_NAMES = ['', '车辆无法启动', '车辆行驶异常', '车辆限速', '氢瓶漏氢', '其他'];

/** A cancel: only reports nobody has started on can go; the reply's data is the count removed. */
function cancel(t: Table<Row>, ids: number[] | null, canGo: (r: Row) => boolean, what: string) {
  if (!ids) return fail('参数错误');
  const rows = ids.map((id) => t.find(id));
  if (rows.some((r) => !r)) return fail(`${what}不存在`);
  if (rows.some((r) => !canGo(r!))) return fail(`${what}已在处理中，不能撤销`);
  return ok(t.remove(ids));
}

function carOf(r: Record<string, unknown>) {
  return cars.find(r.carId as number);
}

/** The name the server fills in for a reported driver. */
function driverNameOf(userId: unknown): string | null {
  try {
    return typeof userId === 'number' ? personOf(userId).userName : null;
  } catch {
    return null;
  }
}

export const handlers = [
  http.post(api('/api/carMalfunctionRecord/listpagesMy'), async ({ request }) =>
    page(mine(request, malfunctions.all()), await body(request)),
  ),
  http.delete(api('/api/carMalfunctionRecord'), async ({ request }) =>
    cancel(
      malfunctions,
      idList(await body(request)),
      (r) => r.handleStatus === HandleStatus.pending,
      '故障记录',
    ),
  ),
  http.put(api('/api/carMalfunctionRecord'), async ({ request }) => {
    const r = await body(request);
    const car = carOf(r);
    if (!car) return fail('请选择车辆');
    if (!r.exceptionQuestion) return fail('请填写详细异常信息');
    return ok(
      malfunctions.insert({
        ...r,
        id: null,
        no: `GZ${Date.now()}`,
        carNumber: car.carNumber,
        driverName: driverNameOf(r.driverId),
        renterId: car.renterId,
        renterType: car.renterType,
        renterName: car.renterName,
        currentRunningDistance: car.currentRunningDistance,
        handleStatus: HandleStatus.pending,
        handleStatusName: '待处理',
        typeName: FAULT_NAMES[Number(r.type)] ?? null,
        reportDate: now(),
        createTime: now(),
        modifTime: now(),
        version: 1,
      } as Row),
    );
  }),

  http.post(api('/api/carAccidentRecord/listpagesMy'), async ({ request }) => {
    const q = await body(request);
    const states = Array.isArray(q.handleStatuss) ? (q.handleStatuss as number[]) : null;
    return page(mine(request, accidents.all()), q, {
      // The states are read as the least handling step reached: [1] holds the handled (2) too.
      custom: {
        handleStatuss: (r) => !states || states.some((st) => Number(r.handleStatus) >= st),
      },
    });
  }),
  http.delete(api('/api/carAccidentRecord'), async ({ request }) =>
    cancel(
      accidents,
      idList(await body(request)),
      (r) => r.handleStatus === HandleStatus.pending,
      '事故记录',
    ),
  ),
  http.put(api('/api/carAccidentRecord'), async ({ request }) => {
    const r = await body(request);
    const car = carOf(r);
    if (!car) return fail('请选择车辆');
    return ok(
      accidents.insert({
        ...r,
        id: null,
        accidentCode: `SG${Date.now()}`,
        carNumber: car.carNumber,
        driverName: driverNameOf(r.driverId),
        userName: driverNameOf(r.driverId),
        renterId: car.renterId,
        renterType: car.renterType,
        renterName: car.renterName,
        carMileage: car.currentRunningDistance,
        handleStatus: HandleStatus.pending,
        handleStatusName: '待处理',
        applyRepairStatus: 0,
        applyRepairStatusName: '否',
        createTime: now(),
        modifTime: now(),
        version: 1,
      } as Row),
    );
  }),
  // Saving an existing report: the same path as creating, with POST.
  http.post(api('/api/carAccidentRecord'), async ({ request }) => {
    const r = await body(request);
    const stored = accidents.find(r.id as number);
    if (!stored) return fail('事故记录不存在');
    if (stored.handleStatus !== HandleStatus.pending) return fail('事故已处理，不能修改');
    if (!carOf(r)) return fail('请选择车辆');
    const keep = {
      id: stored.id,
      accidentCode: stored.accidentCode,
      handleStatus: stored.handleStatus,
      handleStatusName: stored.handleStatusName,
      createTime: stored.createTime,
    };
    return ok(
      accidents.update(Number(stored.id), {
        ...r,
        ...keep,
        modifTime: now(),
        version: Number(stored.version ?? 0) + 1,
      }),
    );
  }),
  http.get(api('/api/carAccidentRecord/:id'), ({ params }) =>
    ok(accidents.find(idParam(params.id)) ?? null),
  ),

  http.post(api('/api/repairWorkOrder/listpagesMy'), async ({ request }) =>
    page(mine(request, repairOrders.all()), await body(request)),
  ),
  http.delete(api('/api/repairWorkOrder'), async ({ request }) =>
    // An order may go while nobody has started on it; a breakdown repair also while it waits (20).
    cancel(
      repairOrders,
      idList(await body(request)),
      (r) => r.repairStatus === 0 || (r.repairType === 0 && r.repairStatus === 20),
      '维修申请',
    ),
  ),
  http.put(api('/api/repairWorkOrder/curUserAddNew'), async ({ request }) => {
    const r = await body(request);
    const shop = shops.find(r.shopId as number);
    const car = carOf(r);
    if (!shop || shop.disable) return fail('请选择可用的维修点');
    if (!car) return fail('请选择车辆');
    const accident = r.repairType === 1 ? accidents.find(r.relatedRecordId as number) : undefined;
    if (r.repairType === 1 && !accident) return fail('事故记录不存在');
    if (accident && accident.applyRepairStatus === 1) return fail('该事故已申请维修');
    const stored = repairOrders.insert({
      ...r,
      id: null,
      repairNumber: `WX${Date.now()}`,
      no: `WX${Date.now()}`,
      shopName: shop.name,
      manufacturerName: shop.manufacturerName,
      carNumber: car.carNumber,
      userId: accident?.driverId ?? null,
      userName: (accident?.driverName as string | undefined) ?? null,
      renterId: car.renterId,
      renterType: car.renterType,
      renterName: car.renterName,
      repairTypeName: r.repairType === 1 ? '事故维修' : '故障维修',
      repairStatus: 0,
      repairStatusName: '待维修',
      exceptionQuestion: accident?.accidentDescription ?? null,
      createTime: now(),
      modifTime: now(),
      version: 1,
    } as Row);
    if (accident) {
      accidents.update(Number(accident.id), {
        applyRepairStatus: 1,
        applyRepairStatusName: '是',
        repairWorkOrderId: stored.id,
      });
    }
    return ok(stored);
  }),
  http.get(api('/api/repairWorkOrderItem/listAllByRepairId/:id'), ({ params }) => {
    const id = idParam(params.id);
    return ok(repairItems.where((i) => i.repairWorkOrderId === id));
  }),
  http.post(api('/api/manufacturerShop/listpages'), async ({ request }) =>
    page(shops.all(), await body(request)),
  ),
];
