import { http } from 'msw';
import { api, body, fail, ok } from '../envelope';
import type { Row } from '../db';
import {
  cars,
  checkItems,
  checkResults,
  dailyChecks,
  idParam,
  now,
  page,
  pickLists,
  returnRequests,
} from '../fleet_seed_tables';
import { ReturnStatus } from '../fleet_seed';
import { mine } from '../scope';

const RETURN_REASON_NAMES = ['问题换车', '维修备用', '终约退车', '正常换车'];

function storeResults(recordId: number, recordType: number, items: unknown): Row[] | null {
  if (!Array.isArray(items)) return null;
  for (const r of checkResults.where(
    (r) => r.recordId === recordId && r.recordType === recordType,
  )) {
    checkResults.remove([Number(r.id)]);
  }
  return (items as Row[]).map((item) => {
    const catalogue = checkItems.find(item.carCheckItemId as number);
    return checkResults.insert({
      ...item,
      id: null,
      recordId,
      recordType,
      itemName: item.itemName ?? catalogue?.itemName ?? null,
      checkModule: item.checkModule ?? catalogue?.checkModule ?? null,
      checkModuleName: item.checkModuleName ?? catalogue?.checkModuleName ?? null,
      version: 1,
    });
  });
}

export const handlers = [
  http.get(api('/api/carPickListInfo/getLastCarPickListInfo/:carId'), ({ params }) => {
    const carId = idParam(params.carId);
    const last = pickLists
      .where((p) => p.carId === carId)
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))[0];
    return ok(last ?? null);
  }),
  http.post(api('/api/carPickListInfo/userConfirmPick'), async ({ request }) => {
    const p = await body(request);
    const pick = pickLists.find(p.id as number);
    if (!pick) return fail('提车单不存在');
    if (pick.confirmStatus !== 0) return fail('该提车单已确认');
    if (!p.signFileUrl) return fail('请先签名');
    pickLists.update(Number(pick.id), {
      confirmStatus: 1,
      confirmStatusName: '已确认',
      signFileUrl: p.signFileUrl,
      receiveTime: now(),
      modifTime: now(),
    });
    return ok(null, '确认成功');
  }),
  http.post(api('/api/carPickListInfo/listpagesMy'), async ({ request }) =>
    page(mine(request, pickLists.all()), await body(request)),
  ),

  http.post(api('/api/carReturnRequest/sign'), async ({ request }) => {
    const r = await body(request);
    const stored = returnRequests.find(r.id as number);
    if (!stored) return fail('还车申请不存在');
    if (stored.requestStatus !== ReturnStatus.awaitingConfirm) return fail('该申请当前无需确认');
    if (!r.signFileUrl) return fail('请先签名');
    returnRequests.update(Number(stored.id), {
      requestStatus: ReturnStatus.done,
      requestStatusName: '已完成',
      signFileUrl: r.signFileUrl,
      modifTime: now(),
    });
    return ok(null, '签字成功');
  }),
  http.post(api('/api/carReturnRequest/listpagesMy'), async ({ request }) =>
    page(mine(request, returnRequests.all()), await body(request)),
  ),
  http.put(api('/api/carReturnRequest'), async ({ request }) => {
    const r = await body(request);
    const car = cars.find(r.carId as number);
    if (!car) return fail('请选择车辆');
    if (
      returnRequests.where(
        (x) =>
          x.carId === car.id &&
          (x.requestStatus === ReturnStatus.created ||
            x.requestStatus === ReturnStatus.awaitingConfirm),
      ).length
    ) {
      return fail('该车辆已有未完成的还车申请');
    }
    const stored = returnRequests.insert({
      ...r,
      id: null,
      code: `HC${Date.now()}`,
      requestStatus: ReturnStatus.created,
      requestStatusName: '待审核',
      carNumber: car.carNumber,
      carModelName: car.carModelName,
      returnReasonName: RETURN_REASON_NAMES[Number(r.returnReason)] ?? null,
      createTime: now(),
      modifTime: now(),
      version: 1,
    } as Row);
    return ok(stored);
  }),

  http.post(api('/api/carCheckItem/getAllItemByModule/:module'), ({ params }) => {
    const module = idParam(params.module);
    return ok(checkItems.where((i) => i.checkModule === module));
  }),
  // The server answers with the stored list, not one record.
  http.put(
    api('/api/carCheckItemRecord/putReturnCheckItemsForRecordId/:recordId'),
    async ({ params, request }) => {
      const recordId = idParam(params.recordId);
      if (!returnRequests.find(recordId)) return fail('还车申请不存在');
      const stored = storeResults(recordId, 3, await body(request));
      return stored ? ok(stored) : fail('检查项格式错误');
    },
  ),
  http.post(
    api('/api/carCheckItemRecord/addNewItemByRecordId/:recordId/:recordType'),
    async ({ params, request }) => {
      const stored = storeResults(
        idParam(params.recordId),
        idParam(params.recordType),
        await body(request),
      );
      return stored ? ok(stored) : fail('检查项格式错误');
    },
  ),
  http.post(
    api('/api/carCheckItemRecord/getAllItemByRecordId/:recordId/:recordType'),
    ({ params }) => {
      const recordId = idParam(params.recordId);
      const recordType = idParam(params.recordType);
      return ok(checkResults.where((r) => r.recordId === recordId && r.recordType === recordType));
    },
  ),

  http.post(api('/api/carDailyCheckRecord/listpagesMy'), async ({ request }) =>
    page(mine(request, dailyChecks.all()), await body(request)),
  ),
  http.put(api('/api/carDailyCheckRecord'), async ({ request }) => {
    const r = await body(request);
    const car = cars.find(r.carId as number);
    if (!car) return fail('请选择车辆');
    if (r.checkType !== 1 && r.checkType !== 2) return fail('请选择检查类型');
    const stored = dailyChecks.insert({
      ...r,
      id: null,
      no: `JC${Date.now()}`,
      carNumber: car.carNumber,
      renterId: car.renterId,
      renterType: car.renterType,
      checkDate: r.checkDate ?? now(),
      createTime: now(),
      modifTime: now(),
      version: 1,
    } as Row);
    return ok(stored);
  }),
];
