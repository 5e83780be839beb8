import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { setMockFaults } from '../../../../mock/faults';
import { MemoryPreferences } from '../../../platform/preferences';
import { UserUtils } from '../../../api/user_utils';
import { PendingPayments } from '../pay/pending_payments';
import { operatorServer, setPendingPayments } from '../pay/pending_server';
import { server } from '../../../../mock/node';
import { api } from '../../../../mock/envelope';
import { signIn } from '../../../test/contract.test_kit';
import { ReceiptsStatementModel } from '../../../api/money/receipts_statement';
import { currentOperatorId } from '../../../api/user_utils';
import type { BalancePayPageProps } from '../balance_pay/balance_pay_page.control';
import { couponValueText, MyCouponPageControl, wholeYuan } from '../coupon/my_coupon_page.control';
import { BalanceDetailPageControl } from './balance_detail_page.control';
import { BalanceRecordPageControl } from './balance_record_page.control';
import { DateRange } from './date_range';
import type { DatedListControl } from './dated_list.control';
import { balanceBefore, plain, plainSum, signed } from './money_text';
import {
  ChargeRecordPageControl,
  CreditRecordPageControl,
  PayRecordPageControl,
} from './record_pages.control';
import { recordRequests } from '../../../test/support.test_kit';

/** From now on, every page query the server gets (a POST), its body read as JSON. */
function queries() {
  const all = recordRequests<Record<string, unknown>>();
  return async () => (await all.bodies()).filter((s) => s.method === 'POST');
}

beforeEach(() => {
  signIn();
});

const noCashier = async () => undefined;

describe('the query of each record list', () => {
  it.each<{
    name: string;
    make: () => DatedListControl<never>;
    path: string;
    keys: Record<string, unknown>;
    operator: boolean;
  }>([
    {
      name: 'personal statements',
      make: () => new BalanceRecordPageControl(1, noCashier) as never,
      path: '/api/receiptsStatement/listpagesForPerson',
      keys: { customerType: 1, status: null, businessType: null },
      operator: true,
    },
    {
      name: 'company statements',
      make: () => new BalanceRecordPageControl(0, noCashier) as never,
      path: '/api/receiptsStatement/listpagesForCorporate',
      keys: { customerType: 0 },
      operator: true,
    },
    {
      name: 'all statements',
      make: () => new BalanceRecordPageControl(5, noCashier) as never,
      path: '/api/receiptsStatement/listpages',
      keys: { customerType: 5 },
      operator: true,
    },
    {
      name: 'top-ups, whatever the flag',
      make: () => new ChargeRecordPageControl(0) as never,
      path: '/api/chargeInfo/listpagesMy',
      keys: { customerType: 1 },
      operator: false,
    },
    {
      name: 'personal payments',
      make: () => new PayRecordPageControl(1) as never,
      path: '/api/receiptRecord/listpagesMy',
      keys: { customerType: 1 },
      operator: true,
    },
    {
      name: 'company payments',
      make: () => new PayRecordPageControl(0) as never,
      path: '/api/receiptRecord/listpagesForCorporate',
      keys: { customerType: 0 },
      operator: true,
    },
    {
      name: 'company credit changes',
      make: () => new CreditRecordPageControl(0) as never,
      path: '/api/creditChanges/listpagesMy',
      keys: { renterType: 0 },
      operator: true,
    },
    {
      name: 'personal credit changes',
      make: () => new CreditRecordPageControl(1) as never,
      path: '/api/creditChanges/listpagesMy',
      keys: { renterType: 1 },
      operator: true,
    },
  ])('$name', async ({ make, path, keys, operator }) => {
    const seen = queries();
    await make().getPageFromServer(2, 10);
    await new Promise((r) => setTimeout(r, 0));
    expect((await seen()).map((s) => s.path)).toEqual([path]);
    const body = (await seen())[0].json;
    expect(body).toMatchObject({ page: 2, pageSize: 10, sorts: ['-modifTime'], ...keys });
    if (operator) expect(body.operatorId).toBe(currentOperatorId());
    else expect('operatorId' in body).toBe(false);
  });

  it('sends the unpaid-only and business-type filters of the statements', async () => {
    const seen = queries();
    const c = new BalanceRecordPageControl(1, noCashier);
    c.setUnpaidOnly(true);
    c.chooseType(c.initSelectList()[2]);
    await c.pager.loadPagefromServer();
    await new Promise((r) => setTimeout(r, 0));
    expect((await seen()).at(-1)?.json).toMatchObject({ status: 0, businessType: 2 });
    expect(c.typeLabel).toBe('加氢');
  });
});

describe('the date range', () => {
  const day = (s: string) => new Date(`${s}T15:30:00`);
  it.each<[string, string | null, string | null, [string | null, string | null] | string]>([
    [
      'both days, the end day included',
      '2026-03-01',
      '2026-03-31',
      ['2026-03-01 00:00:00', '2026-03-31 23:59:59'],
    ],
    ['one day only', '2026-03-05', '2026-03-05', ['2026-03-05 00:00:00', '2026-03-05 23:59:59']],
    ['no start', null, '2026-03-31', ['', '2026-03-31 23:59:59']],
    ['nothing chosen', null, null, ['', '']],
    ['a start after the end', '2026-04-01', '2026-03-31', '开始日期不能晚于结束日期'],
  ])('%s', (_name, start, end, expected) => {
    const r = new DateRange();
    if (start) r.pick(1, day(start));
    if (end) r.pick(2, day(end));
    const wrong = r.apply();
    if (typeof expected === 'string') {
      expect(wrong).toBe(expected);
      expect([r.startText, r.endText]).toEqual([null, null]);
    } else {
      expect(wrong).toBeNull();
      expect([r.startText, r.endText]).toEqual(expected);
    }
  });

  it.each([
    ['no day picked shows what to pick', null, null, ['开始日期', '结束日期']],
    ['a picked day shows as the date', '2026-03-01', '2026-03-31', ['2026-03-01', '2026-03-31']],
    ['one day picked', null, '2026-03-31', ['开始日期', '2026-03-31']],
  ])('the buttons: %s', (_name, start, end, labels) => {
    const r = new DateRange();
    if (start) r.pick(1, day(start));
    if (end) r.pick(2, day(end));
    expect([r.startLabel, r.endLabel]).toEqual(labels);
  });

  it('sends null bounds before the first search', async () => {
    const seen = queries();
    await new PayRecordPageControl(1).getPageFromServer(1, 10);
    await new Promise((r) => setTimeout(r, 0));
    expect((await seen())[0].json).toMatchObject({ payTimeStart: null, payTimeEnd: null });
  });
});

describe('paying a statement', () => {
  const statement = (money: number | null, businessType: number | null = 2) =>
    new ReceiptsStatementModel({ id: 3, money, businessType });

  it.each<[string, number | null, number | null, Partial<BalancePayPageProps> | null]>([
    [
      'opens the cashier with the statement id',
      329,
      2,
      { amountDue: 329, businessType: 2, settlementId: 3 },
    ],
    [
      'takes a missing business type as a rental bill',
      50.1,
      null,
      { amountDue: 50.1, businessType: 1 },
    ],
    ['opens no cashier for nothing due', 0, 2, null],
    ['opens no cashier for a negative amount', -5, 2, null],
    ['opens no cashier for a missing amount', null, 2, null],
  ])('%s', async (_name, money, type, expected) => {
    const opened: BalancePayPageProps[] = [];
    const c = new BalanceRecordPageControl(0, async (p) => {
      opened.push(p);
      return 17;
    });
    const r = await c.pay(statement(money, type));
    if (expected === null) {
      expect(r).toBe('nothing');
      expect(opened).toEqual([]);
    } else {
      expect(r).toBe('paid');
      expect(opened).toEqual([
        expect.objectContaining({ companyFlag: true, giftCeiling: 0, ...expected }),
      ]);
    }
  });

  it('reloads the list once paid, and not when the cashier was left', async () => {
    let pages = 0;
    server.use(
      http.post(api('/api/receiptsStatement/listpagesForPerson'), () => {
        pages++;
        return undefined;
      }),
    );
    const answers = [undefined, 9];
    const c = new BalanceRecordPageControl(1, async () => answers.shift());
    await c.pager.loadPagefromServer();
    expect(await c.pay(statement(10))).toBe('left');
    await new Promise((r) => setTimeout(r, 20));
    expect(pages).toBe(1);
    expect(await c.pay(statement(10))).toBe('paid');
    await new Promise((r) => setTimeout(r, 50));
    expect(pages).toBe(2);
  });
});

describe('a statement paid from this device, its record not registered', () => {
  afterEach(() => setPendingPayments(null));

  it('is marked on its row and its 支付 registers it again instead of opening the cashier', async () => {
    const pending = new PendingPayments(operatorServer, new MemoryPreferences());
    setPendingPayments(pending);
    const opened: BalancePayPageProps[] = [];
    const c = new BalanceRecordPageControl(1, async (p) => {
      opened.push(p);
      // The cashier took the payment and kept it before its record could go out.
      await pending.put({
        code: 'RRstatement1',
        userId: UserUtils.cur?.userId ?? null,
        at: '2026-01-02 09:05:07',
        amountFen: 1000,
        companyFlag: false,
        paysFor: { kind: 'statement', settlementId: 3 },
        record: { recordCode: 'RRstatement1' },
        taken: true,
        receiptId: null,
        stage: 'record',
      });
      return undefined;
    });
    expect(c.held.has(3)).toBe(false);
    expect(await c.pay(new ReceiptsStatementModel({ id: 3, money: 10, businessType: 2 }))).toBe(
      'left',
    );
    await waitFor(() => expect(c.held.has(3)).toBe(true));

    setMockFaults([{ match: 'POST /api/receiptRecord/addNewByApp', mode: 'drop' }]);
    const again = await c.pay(new ReceiptsStatementModel({ id: 3, money: 10, businessType: 2 }));
    expect(again).toEqual({ pending: expect.stringContaining('已支付，登记中') });
    expect(opened).toHaveLength(1);
  });
});

describe('statement lines', () => {
  it('counts the lines the server reports, not those loaded', async () => {
    const c = new BalanceDetailPageControl(3);
    const seen = queries();
    const reply = await c.getPageFromServer(1, 2);
    await new Promise((r) => setTimeout(r, 0));
    expect((await seen())[0].json).toMatchObject({ settlementId: 3, page: 1, pageSize: 2 });
    expect(c.total).toBe(reply.data?.total);
    expect(c.total).toBeGreaterThanOrEqual(reply.data?.items.length ?? 0);
  });
});

describe('record amounts', () => {
  it.each<[string, string, string]>([
    ['plain', plain(1200), '1200.0'],
    ['plain of a missing amount', plain(null), '0.0'],
    ['plain of an unreadable amount', plain('12元'), '0.0'],
    ['a positive change', signed('+', 50), '+50.0'],
    ['a negative change turns the sign', signed('+', -50), '-50.0'],
    ['a missing change keeps its sign', signed('+', null), '+0.0'],
    ['a negative taken amount turns the sign', signed('-', -20.5), '+20.5'],
    ['0.1 + 0.2 as a balance', plain(balanceBefore(4, 0.3, 0.1)), '0.2'],
    ['collect type 4 adds: before = after - change', plain(balanceBefore(4, 500, 100)), '400.0'],
    ['other types take: before = after + change', plain(balanceBefore(1, 500, 100)), '600.0'],
    ['a missing type takes', plain(balanceBefore(null, 500, 100)), '600.0'],
    ['a sum', plainSum(1200, 50.5), '1250.5'],
    ['a sum of a text and a number', plainSum('12.30', 0.2), '12.5'],
    ['a sum with a missing amount counts it as 0', plainSum(null, 50), '50.0'],
    ['a sum with nothing in it', plainSum(undefined, null), '0.0'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });
});

describe('coupons', () => {
  it.each<[number, number | null, string]>([
    [1, 9.5, '9.5折'],
    [1, 8, '8.0折'],
    [0, 50.9, '50元'],
    [2, 20, '20元'],
    [0, null, '0元'],
  ])('type %i worth %j shows %s', (couponType, discountsMoney, text) => {
    expect(couponValueText({ couponType, discountsMoney })).toBe(text);
  });

  it('rounds the threshold down', () => {
    expect(wholeYuan(100.9)).toBe(100);
    expect(wholeYuan(null)).toBe(0);
  });

  it.each([
    [1, 0],
    [0, 2],
  ])('flag %i asks for type %i with the flag as customer type', async (flag, couponType) => {
    const seen = queries();
    await new MyCouponPageControl(flag).getPage(couponType, 1, 10);
    await new Promise((r) => setTimeout(r, 0));
    expect((await seen())[0]).toMatchObject({
      path: '/api/couponManage/listpagesMy',
      json: {
        customerType: flag,
        couponType,
        sorts: ['-modifTime'],
        operatorId: currentOperatorId(),
      },
    });
  });
});
