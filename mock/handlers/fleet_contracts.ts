import { http } from 'msw';
import { sumYuan } from '../../src/utils/money';
import { api, body, fail, ok } from '../envelope';
import type { Row } from '../db';
import {
  contractCars,
  contracts,
  depositPaymentLines,
  depositPayments,
  depositReturnLines,
  depositReturns,
  idParam,
  now,
  page,
} from '../fleet_seed_tables';
import { ContractStatus } from '../fleet_seed';
import { carCounters } from '../fleet_car_counters';
import { mine } from '../scope';

/** One record by id, when it is the caller's. */
const oneOf = (request: Request, row: Row | undefined) =>
  ok(row && mine(request, [row]).length ? row : null);

const sum = (rows: Row[], key: string) => rows.reduce((s, r) => s + Number(r[key] ?? 0), 0);

export const handlers = [
  http.get(api('/api/contractInfo/statisticsByCurrentUser'), ({ request }) => {
    const seen = mine(request, contracts.all());
    const count = (status: number) => seen.filter((c) => c.status === status).length;
    return ok({
      draftCount: count(ContractStatus.draft),
      waitConfirmCount: count(ContractStatus.waitConfirm),
      executeingCount: count(ContractStatus.executing),
      closeCount: count(ContractStatus.closed),
    });
  }),
  http.post(api('/api/contractInfo/listpagesMy'), async ({ request }) =>
    page(mine(request, contracts.all()), await body(request), {
      ignore: ['contractInfoId', 'carNumber'],
    }),
  ),
  http.get(api('/api/contractInfo/:id'), ({ request, params }) =>
    oneOf(request, contracts.find(idParam(params.id))),
  ),

  http.post(api('/api/contractCar/getCountForAppListByCarId/:carId'), ({ params }) =>
    ok(carCounters(idParam(params.carId))),
  ),
  http.post(api('/api/contractCar/listpagesMy'), async ({ request }) =>
    page(mine(request, contractCars.all()), await body(request)),
  ),
  http.post(api('/api/contractCar/listpages'), async ({ request }) =>
    page(mine(request, contractCars.all()), await body(request)),
  ),
  http.get(api('/api/contractCar/getAllCurUserContractCars'), ({ request }) =>
    ok(mine(request, contractCars.all()).filter((c) => c.returnDate === null)),
  ),

  http.post(api('/api/depositPayment/createDepositPaymentByApp'), async ({ request }) => {
    const p = await body(request);
    const found = contracts.find(p.contractId as number);
    const contract = found && mine(request, [found]).length ? found : undefined;
    const carList = Array.isArray(p.carList) ? (p.carList as Row[]) : [];
    if (!contract) return fail('合同不存在');
    if (!p.receiptRecordId) return fail('缺少收款记录');
    if (carList.length === 0) return fail('请选择缴纳押金的车辆');
    if (depositPayments.where((d) => d.receiptRecordId === p.receiptRecordId).length > 0) {
      return fail('该支付记录已登记');
    }
    // A car is settled by what the server holds, not by what the app sends.
    const held = carList.map((c) => (c.id ? contractCars.find(Number(c.id)) : null) ?? c);
    if (held.every((c) => Number(c.recedPledge ?? 0) >= Number(c.pledge ?? 0))) {
      return fail('押金已缴清，请勿重复缴纳');
    }
    const amount = carList.reduce(
      (s, c) => s + Math.max(0, Number(c.pledge ?? 0) - Number(c.recedPledge ?? 0)),
      0,
    );
    const stored = depositPayments.insert({
      ...p,
      id: null,
      depositPaymentNo: `YJ${Date.now()}`,
      mainCode: contract.mainCode,
      code: contract.code,
      customerType: contract.customerType,
      customerTypeName: contract.customerTypeName,
      customerId: contract.customerId,
      customerName: contract.customerName,
      collectCount: amount,
      state: 0,
      stateName: '待确认',
      createTime: now(),
      modifTime: now(),
      version: 1,
    } as Row);
    for (const c of carList) {
      depositPaymentLines.insert({
        id: null,
        depositPaymentId: stored.id,
        carId: c.carId,
        carNumber: c.carNumber,
        carModelName: c.carModelName,
        pledge: c.pledge,
        recedPledge: c.recedPledge,
        realPaymentMoney: Math.max(0, Number(c.pledge ?? 0) - Number(c.recedPledge ?? 0)),
        version: 1,
      });
      if (c.id)
        contractCars.update(Number(c.id), { recedPledge: c.pledge, payPledgeStatus: '已缴纳' });
    }
    contracts.update(contract.id as number, {
      deliveredPledgePrice: sumYuan(contract.deliveredPledgePrice as number, amount),
    });
    return ok(stored);
  }),
  http.post(api('/api/depositPayment/listpages'), async ({ request }) =>
    page(mine(request, depositPayments.all()), await body(request)),
  ),
  http.get(api('/api/depositPayment/:id'), ({ request, params }) =>
    oneOf(request, depositPayments.find(idParam(params.id))),
  ),
  http.get(api('/api/depositPaymentInfo/getListByDepositPaymentId/:id'), ({ params }) => {
    const id = idParam(params.id);
    return ok(depositPaymentLines.where((l) => l.depositPaymentId === id));
  }),

  http.get(api('/api/depositReturn/getStatisticsByContractId/:id'), ({ params }) => {
    const contractId = idParam(params.id);
    const returns = depositReturns.where((r) => r.contractId === contractId);
    const payments = depositPayments.where((p) => p.contractId === contractId);
    const maintainCutSum = sum(returns, 'maintainCut');
    const violationCutSum = sum(returns, 'violationCut');
    const elseCutSum = sum(returns, 'otherCut');
    return ok({
      returnSum: sum(returns, 'realReturn'),
      payPledgeSum: sum(payments, 'collectCount'),
      allCutSum: maintainCutSum + violationCutSum + elseCutSum,
      maintainCutSum,
      violationCutSum,
      elseCutSum,
    });
  }),
  http.post(api('/api/depositReturn/listpages'), async ({ request }) =>
    page(mine(request, depositReturns.all()), await body(request)),
  ),
  http.get(api('/api/depositReturn/:id'), ({ request, params }) =>
    oneOf(request, depositReturns.find(idParam(params.id))),
  ),
  http.get(api('/api/depositPaymentInfo/getListByDepositReturnId/:id'), ({ params }) => {
    const id = idParam(params.id);
    return ok(depositReturnLines.where((l) => l.depositReturnId === id));
  }),
];
