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

const sum = (rows: Row[], key: string) => rows.reduce((s, r) => s + Number(r[key] ?? 0), 0);

export const handlers = [
  http.get(api('/api/contractInfo/statisticsByCurrentUser'), () => {
    const count = (status: number) => contracts.where((c) => c.status === status).length;
    return ok({
      draftCount: count(ContractStatus.draft),
      waitConfirmCount: count(ContractStatus.waitConfirm),
      executeingCount: count(ContractStatus.executing),
      closeCount: count(ContractStatus.closed),
    });
  }),
  http.post(api('/api/contractInfo/listpagesMy'), async ({ request }) =>
    page(contracts.all(), await body(request), { ignore: ['contractInfoId', 'carNumber'] }),
  ),
  http.get(api('/api/contractInfo/:id'), ({ params }) =>
    ok(contracts.find(idParam(params.id)) ?? null),
  ),

  http.post(api('/api/contractCar/getCountForAppListByCarId/:carId'), ({ params }) =>
    ok(carCounters(idParam(params.carId))),
  ),
  http.post(api('/api/contractCar/listpagesMy'), async ({ request }) =>
    page(contractCars.all(), await body(request)),
  ),
  http.post(api('/api/contractCar/listpages'), async ({ request }) =>
    page(contractCars.all(), await body(request)),
  ),
  http.get(api('/api/contractCar/getAllCurUserContractCars'), () =>
    ok(contractCars.where((c) => c.returnDate === null)),
  ),

  http.post(api('/api/depositPayment/createDepositPaymentByApp'), async ({ request }) => {
    const p = await body(request);
    const contract = contracts.find(p.contractId as number);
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
    page(depositPayments.all(), await body(request)),
  ),
  http.get(api('/api/depositPayment/:id'), ({ params }) =>
    ok(depositPayments.find(idParam(params.id)) ?? null),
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
    page(depositReturns.all(), await body(request)),
  ),
  http.get(api('/api/depositReturn/:id'), ({ params }) =>
    ok(depositReturns.find(idParam(params.id)) ?? null),
  ),
  http.get(api('/api/depositPaymentInfo/getListByDepositReturnId/:id'), ({ params }) => {
    const id = idParam(params.id);
    return ok(depositReturnLines.where((l) => l.depositReturnId === id));
  }),
];
