import { http } from 'msw';
import dayjs from 'dayjs';
import { api, body, fail, ok, pageOf } from '../envelope';
import type { Row } from '../db';
import {
  accounts,
  contains,
  hydrogenationBills,
  receiptRecords,
  rentalBills,
  statementLines,
  statements,
  within,
} from '../money_seed_tables';
import { audit, CORP, customerTypeName, now, ownerOf, PERSON, SEED_PERSON } from '../money_seed';
import { BILL_PAID, billStatusName } from '../money_seed_bills';
import { sumYuan } from '../../src/utils/money';
import { mine } from '../scope';

type Query = Record<string, unknown>;

/** Statistics groups of a renter's bills. */
const GROUPS: [number, string, (b: Row) => boolean][] = [
  [1, '待支付账单', (b) => b.status !== BILL_PAID],
  [2, '已支付账单', (b) => b.status === BILL_PAID],
  [3, '逾期未付账单', (b) => b.status !== BILL_PAID && String(b.mustDate) < today()],
];

const today = () => dayjs().format('YYYY-MM-DD');
const inGroup = (type: unknown) => GROUPS.find(([t]) => t === type)?.[2] ?? (() => true);

/** A rent bill is charged to an account, whose renter owns it. */
const rentOwner = (b: Row) => accounts.find(Number(b.accountId))?.renterId ?? null;
const hydrogenOwner = (b: Row) => b.customerId;

/** A renter's name, as his base account carries it. */
function renterName(type: unknown, id: unknown): string | null {
  const base = accounts.where(
    (a) => a.carId === null && a.renterType === type && a.renterId === id,
  )[0];
  return base ? String(base.name) : null;
}

function billsOf(rows: Row[], owner: (b: Row) => unknown, q: Query): Row[] {
  return rows.filter(
    (b) =>
      (q.renterId === null || q.renterId === undefined || owner(b) === q.renterId) &&
      (q.renterType === null || q.renterType === undefined || b.customerType === q.renterType),
  );
}

/** The caller's bills by renter: his own first, then his company's. */
function renters(rows: Row[], owner: (b: Row) => unknown) {
  const keys = new Map<string, { type: number; id: unknown }>();
  for (const b of rows) {
    const type = Number(b.customerType);
    keys.set(`${type}-${String(owner(b))}`, { type, id: owner(b) });
  }
  const month = dayjs().format('YYYY-MM');
  return [...keys.values()]
    .sort((a, b) => [PERSON, CORP].indexOf(a.type) - [PERSON, CORP].indexOf(b.type))
    .map(({ type, id }) => {
      const its = rows.filter((b) => b.customerType === type && owner(b) === id);
      return {
        totalBillCount: its.length,
        currentMonthExpireCount: its.filter(
          (b) => b.status !== BILL_PAID && String(b.mustDate).startsWith(month),
        ).length,
        payedCount: its.filter((b) => b.status === BILL_PAID).length,
        renterId: id,
        renterName: renterName(type, id),
        renterType: type,
      };
    });
}

function groups(bills: Row[], q: Query) {
  return GROUPS.map(([type, name, test]) => {
    const inIt = bills.filter(test);
    const paidGroup = type === 2;
    return {
      totalBillCount: inIt.length,
      statisticsType: type,
      statisticsTypeName: name,
      totalMoney: sumYuan(
        ...inIt.map((b) => (paidGroup ? b.recedMoney : b.wantRecMoney) as number),
      ),
      renterId: q.renterId ?? null,
      renterName: renterName(q.renterType, q.renterId),
      renterType: q.renterType ?? null,
    };
  });
}

function page(bills: Row[], q: Query) {
  const range = { start: within('mustDate', 'start'), end: within('mustDate', 'end') };
  const picked = bills.filter(
    (b) =>
      inGroup(q.statisticsType)(b) &&
      range.start(b, q.checkTimeStart) &&
      range.end(b, q.checkTimeEnd) &&
      contains('carNumber')(b, q.carNumber) &&
      contains('code')(b, q.contractInfoCode),
  );
  return pageOf(picked, { page: q.page, pageSize: q.pageSize, sorts: q.sorts ?? ['mustDate'] });
}

/** Marks a rent bill paid by a payment record and files the statement for it. */
function settleRentBill(recordId: number, billId: number) {
  const record = receiptRecords.find(recordId);
  if (!record) return fail('支付记录不存在');
  const bill = rentalBills.find(billId);
  if (!bill) return fail('账单不存在');
  if (bill.status === BILL_PAID) return fail('账单已支付，请勿重复支付');
  const t = now();
  const money = bill.wantRecMoney as number;
  rentalBills.update(billId, {
    status: BILL_PAID,
    statusName: billStatusName(BILL_PAID),
    recedMoney: sumYuan(bill.recedMoney as number, money),
    wantRecMoney: 0.0,
    payTime: t,
    modifTime: t,
  });
  const type = Number(bill.customerType);
  const st = statements.insert({
    accountId: bill.accountId,
    name: `${renterName(type, rentOwner(bill)) ?? ownerOf(type).name}租车结算单`,
    customerType: type,
    customerTypeName: customerTypeName(type),
    code: `JS${t.replace(/\D/g, '').slice(0, 8)}${String(statements.all().length + 1).padStart(4, '0')}`,
    businessType: 1,
    businessTypeName: '租车',
    receiptRecordId: recordId,
    receiptStatus: 1,
    fromCash: record.fromCash,
    afterCash: record.afterCash,
    fromGive: record.fromGive,
    afterGive: record.afterGive,
    offer: record.offer,
    fromOther: record.fromOther,
    otherPayType: typeof record.otherPayType === 'number' ? record.otherPayType : null,
    otherPayTypeName: record.otherPayTypeName,
    money,
    status: 3,
    statusName: '已付款',
    way: 1,
    wayName: '线上支付',
    billTime: t.slice(0, 10),
    ...audit(t, SEED_PERSON.name),
  });
  statementLines.insert({
    settlementId: st.id,
    code: `JSMX${String(st.id).padStart(4, '0')}001`,
    status: 1,
    statusName: '已结清',
    billId,
    type: 1,
    typeName: '租车账单',
    name: renterName(type, rentOwner(bill)) ?? ownerOf(type).name,
    customerType: type,
    customerTypeName: customerTypeName(type),
    billNo: bill.billNo,
    billMoney: bill.money,
    wantRecMoney: money,
    recedMoney: money,
    curMoney: 0.0,
    version: 0,
  });
  receiptRecords.update(recordId, { settlementId: st.id });
  return ok(rentalBills.find(billId));
}

export const handlers = [
  http.post(
    api('/api/rentalBill/createReceiptStatementByRentalBill/:recordId/:billId'),
    ({ params }) => {
      const recordId = Number(params.recordId);
      const billId = Number(params.billId);
      if (!Number.isInteger(recordId) || !Number.isInteger(billId)) return fail('参数错误');
      return settleRentBill(recordId, billId);
    },
  ),

  http.post(api('/api/app/contractBill/pageAllItemsByRenterId'), async ({ request }) => {
    const q = await body(request);
    return ok(page(billsOf(mine(request, rentalBills.all()), rentOwner, q), q));
  }),
  http.post(api('/api/app/contractBill/getAllBillInnerStatistics'), async ({ request }) => {
    const q = await body(request);
    const bills = billsOf(mine(request, rentalBills.all()), rentOwner, q).filter((b) =>
      contains('code')(b, q.contractInfoCode),
    );
    return ok(groups(bills, q));
  }),
  http.get(api('/api/app/contractBill/myAllBillStatistics'), ({ request }) =>
    ok(renters(mine(request, rentalBills.all()), rentOwner)),
  ),

  http.post(api('/api/app/hydrogenationBill/pageAllItemsByRenterId'), async ({ request }) => {
    const q = await body(request);
    return ok(page(billsOf(mine(request, hydrogenationBills.all()), hydrogenOwner, q), q));
  }),
  http.post(api('/api/app/hydrogenationBill/getAllBillInnerStatistics'), async ({ request }) => {
    const q = await body(request);
    return ok(groups(billsOf(mine(request, hydrogenationBills.all()), hydrogenOwner, q), q));
  }),
  http.get(api('/api/app/hydrogenationBill/myAllBillStatistics'), ({ request }) =>
    ok(renters(mine(request, hydrogenationBills.all()), hydrogenOwner)),
  ),
];
