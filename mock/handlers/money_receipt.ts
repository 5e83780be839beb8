import { http } from 'msw';
import { api, body, fail, ok, pageOf } from '../envelope';
import { accounts, receiptRecords, statementLines, statements, within } from '../money_seed_tables';
import { audit, CORP, customerTypeName, now, PERSON } from '../money_seed';
import { sumYuan, subtractYuan, compareYuan } from '../../src/utils/money';
import { mine } from '../scope';

type Query = Record<string, unknown>;

const payRange = {
  payTimeStart: within('payTime', 'start'),
  payTimeEnd: within('payTime', 'end'),
};
const billRange = {
  billTimeStart: within('billTime', 'start'),
  billTimeEnd: within('billTime', 'end'),
};

function recordsOf(request: Request, type: number, q: Query) {
  return ok(
    pageOf(
      mine(request, receiptRecords.all()).filter((r) => r.customerType === type),
      q,
      { custom: payRange },
    ),
  );
}

function statementsOf(request: Request, type: number | null, q: Query) {
  const rows = mine(request, statements.all()).filter(
    (s) => type === null || s.customerType === type,
  );
  return ok(pageOf(rows, q, { custom: billRange }));
}

const payTypeName = (t: unknown) => (t === 2 ? '支付宝' : t === 1 ? '微信支付' : null);

export const handlers = [
  http.post(api('/api/receiptRecord/listpagesMy'), async ({ request }) =>
    recordsOf(request, PERSON, await body(request)),
  ),
  http.post(api('/api/receiptRecord/listpagesForCorporate'), async ({ request }) =>
    recordsOf(request, CORP, await body(request)),
  ),
  http.post(api('/api/receiptRecord/addNewByApp'), async ({ request }) => {
    const r = await body(request);
    // A second record of one payment (same record code) is refused, as the real server does.
    const earlier = r.recordCode ? receiptRecords.where((x) => x.recordCode === r.recordCode) : [];
    if (earlier.length > 0) return fail('支付记录编号重复，请勿重复提交');
    const account = accounts.find(Number(r.accountId));
    if (!account || account.carId !== null || !mine(request, [account]).length) {
      return fail('支付账户不存在');
    }
    const parts = [r.fromCash, r.fromGive, r.fromOther].map((v) => (v ?? 0) as number);
    if (parts.some((v) => typeof v !== 'number' || v < 0)) return fail('支付金额不能为负数');
    if (compareYuan(account.cashBalance as number, r.fromCash as number) < 0) {
      return fail('现金账户余额不足');
    }
    if (compareYuan(account.giveBalance as number, r.fromGive as number) < 0) {
      return fail('赠送账户余额不足');
    }
    account.cashBalance = subtractYuan(account.cashBalance as number, r.fromCash as number);
    account.giveBalance = subtractYuan(account.giveBalance as number, r.fromGive as number);
    const type = account.customerType === CORP ? CORP : PERSON;
    const t = now();
    const stored = receiptRecords.insert({
      ...r,
      id: null,
      customerId: account.renterId,
      customerName: account.name,
      customerType: type,
      customerTypeName: customerTypeName(type),
      afterCash: account.cashBalance,
      afterGive: account.giveBalance,
      otherPayTypeName: payTypeName(r.otherPayType),
      collectType: r.transNo ? 2 : 1,
      collectTypeName: r.transNo ? '转账支付' : '账单支付',
      collectCount: sumYuan(...parts),
      payTime: r.payTime ?? t,
      status: 1,
      statusName: '已支付',
      ...audit(t, String(account.name)),
    });
    // The statement it pays reads as paid from now on.
    const statement = r.settlementId ? statements.find(Number(r.settlementId)) : null;
    if (statement) {
      statement.status = 3;
      statement.statusName = '已付款';
      statement.receiptStatus = 1;
      statement.receiptRecordId = stored.id;
    }
    return ok(stored);
  }),

  http.post(api('/api/receiptsStatement/listpages'), async ({ request }) =>
    statementsOf(request, null, await body(request)),
  ),
  http.post(api('/api/receiptsStatement/listpagesForPerson'), async ({ request }) =>
    statementsOf(request, PERSON, await body(request)),
  ),
  http.post(api('/api/receiptsStatement/listpagesForCorporate'), async ({ request }) =>
    statementsOf(request, CORP, await body(request)),
  ),
  http.post(api('/api/app/receiptsStatementDetails/getListBySettlementId'), async ({ request }) => {
    const q = await body(request);
    if (q.settlementId === null || q.settlementId === undefined) return fail('结算单不存在');
    return ok(pageOf(statementLines.all(), q));
  }),
];
