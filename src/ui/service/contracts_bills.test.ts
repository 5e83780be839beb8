import { beforeEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../../../mock/node';
import { api, ok } from '../../../mock/envelope';
import { TEST_USER_ID } from '../../../mock/fixtures';
import { tokenFor } from '../../../mock/users';
import { ContractCarModel } from '../../api/fleet/contract_car';
import { ContractInfoModel } from '../../api/fleet/contract_info';
import { HydrogenationBillModel } from '../../api/money/hydrogenation_bill';
import { AppUser } from '../../api/system_user';
import { Api } from '../../libs/http/api';
import { MemoryPreferences } from '../../platform/preferences';
import { UserUtils } from '../../api/user_utils';
import { hydrogenBills, overviewRenters, rentBills } from './bill/bill_family';
import { amountToPay, payThenSettle, type CashierProps } from './bill/cashier';
import { PendingPayments, type PendingPayment } from '../my/pay/pending_payments';
import { operatorServer } from '../my/pay/pending_server';
import { BillListPageControl } from './bill/rent_bill_list_page.control';
import { BillListGroupControl } from './bill/by_cargroup_page.control';
import {
  depositMark,
  h2PriceName,
  isDepositFinished,
} from './contract/car_contract_detail_page.control';
import { DepositPayPageControl } from './contract/deposit_pay_page.control';
import { getCutMoney } from './contract/deposit_detail_page.control';
import { recordRequests, type RequestRecorder } from '../../test/support.test_kit';

let sent: RequestRecorder<Record<string, unknown>>;
beforeEach(async () => {
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  UserUtils.cur = Object.assign(new AppUser(), { userId: TEST_USER_ID, operatorId: 1, role: 1 });
  sent = recordRequests();
});
const flush = () => new Promise((r) => setTimeout(r, 0));
const bodiesTo = async (path: string) =>
  (await sent.bodies()).filter((s) => s.path === path).map((s) => s.json);

describe('deposit of a contract', () => {
  const deposit = (total: number | null, delivered: number | null) =>
    new ContractInfoModel({ totalPledgePrice: total, deliveredPledgePrice: delivered });
  it.each([
    ['nothing due', 0, 0, true, ''],
    ['no deposit known', null, 100, true, ''],
    ['nothing paid yet', 5000, null, false, '(待交)'],
    ['paid in full', 5000, 5000, true, ''],
    ['overpaid', 5000, 6000, true, ''],
    ['one fen short', 5000, 4999.99, false, '(待交)'],
    ['float drift', 0.3, 0.1 + 0.2, true, ''],
  ])('%s', (_n, total, delivered, finished, mark) => {
    expect(isDepositFinished(deposit(total, delivered))).toBe(finished);
    expect(depositMark(deposit(total, delivered))).toBe(mark);
  });

  it.each([
    ['covers what is due', 5000, 3000, 200000, ''],
    ['covers it with nothing registered yet', 5000, null, 500000, ''],
    ['leaves some due', 5000, 3000, 100000, '(待交)'],
    ['none', 5000, 3000, 0, '(待交)'],
  ])('a payment awaiting registration that %s', (_n, total, delivered, pendingFen, mark) => {
    expect(depositMark(deposit(total, delivered), pendingFen)).toBe(mark);
  });

  it.each([
    [0, 35, '35.00/公斤'],
    [1, 2.5, '（2.50）/公里'],
    [2, null, '（0）/月(包月)'],
    [7, 10, '--'],
    [null, 10, '--'],
  ])('hydrogen charge of type %s at %s', (type, price, text) => {
    expect(h2PriceName(new ContractInfoModel({ h2PriceType: type, h2Price: price }))).toBe(text);
  });

  it('sums the deductions of a return in fen', () => {
    expect(getCutMoney({ maintainCut: 100, violationCut: 50.5, otherCut: null })).toBe(150.5);
    expect(getCutMoney({ maintainCut: 0.1, violationCut: 0.2, otherCut: null })).toBe(0.3);
  });
});

describe('deposit payment page', () => {
  const car = (id: number, pledge: number | null, recedPledge: number | null = 0) =>
    new ContractCarModel({ id, carNumber: `沪A${id}`, pledge, recedPledge });
  const control = (cars: ContractCarModel[]) => {
    const c = new DepositPayPageControl(301);
    c.cars = cars;
    return c;
  };
  type Step = ['tick', number, boolean] | ['all', boolean];
  it.each<[string, Step[], number, boolean]>([
    ['nothing ticked', [], 0, false],
    [
      'three by hand',
      [
        ['tick', 1, true],
        ['tick', 2, true],
        ['tick', 3, true],
      ],
      1000001,
      true,
    ],
    [
      'one unticked again',
      [
        ['all', true],
        ['tick', 2, false],
      ],
      500001,
      false,
    ],
    [
      're-ticked',
      [
        ['all', true],
        ['tick', 2, false],
        ['tick', 2, true],
      ],
      1000001,
      true,
    ],
    [
      'all then none',
      [
        ['all', true],
        ['all', false],
      ],
      0,
      false,
    ],
    [
      'the same car twice counts once',
      [
        ['tick', 1, true],
        ['tick', 1, true],
      ],
      500000,
      false,
    ],
  ])('%s', (_n, steps, fen, all) => {
    const c = control([car(1, 5000), car(2, 5000), car(3, 0.01), car(4, 20000, 20000)]);
    for (const s of steps) {
      if (s[0] === 'all') c.tickAll(s[1]);
      else
        c.tick(
          c.cars.find((x) => x.id === s[1])!,
          s[2],
        );
    }
    expect(c.totalFen).toBe(fen);
    expect(c.allTicked).toBe(all);
  });

  it('offers what is still due per car and never a car paid in full', () => {
    const c = control([car(1, 20000, 10000), car(2, 20000, 20000), car(3, null)]);
    expect(c.offered.map((x) => x.id)).toEqual([1]);
    c.tickAll(true);
    expect(c.totalYuan).toBe(10000);
  });

  it('sends the contract, the receipt and exactly the ticked cars', async () => {
    const c = new DepositPayPageControl(302);
    await c.initPage();
    // Contract 302 is paid but for one car, and only that car is offered.
    const [first] = c.offered;
    expect(c.offered).toHaveLength(1);
    c.tick(first, true);
    const f = c.paysFor();
    await operatorServer.sendLink({ paysFor: f } as PendingPayment, 2207);
    expect(f).toMatchObject({ kind: 'deposit', contractId: 302, carIds: [first.id] });
    const [b] = await bodiesTo('/api/depositPayment/createDepositPaymentByApp');
    const filled = Object.entries(b)
      .filter(([, v]) => v !== null)
      .map(([k]) => k);
    expect(filled.sort()).toEqual(['carList', 'contractId', 'operatorId', 'receiptRecordId']);
    expect(b).toMatchObject({ contractId: 302, receiptRecordId: 2207, operatorId: 1 });
    expect((b.carList as { id: number }[]).map((x) => x.id)).toEqual([first.id]);
  });

  it('pages through every car of a contract with more than 50', async () => {
    const many = Array.from({ length: 60 }, (_, i) => ({ ...car(1000 + i, 20000).toJson() }));
    server.use(
      http.post(api('/api/contractCar/listpages'), async ({ request }) => {
        const q = (await request.json()) as { page: number; pageSize: number };
        const items = many.slice((q.page - 1) * q.pageSize, q.page * q.pageSize);
        return ok({ items, total: 60, pageSize: q.pageSize, pageCount: 2 });
      }),
    );
    const c = new DepositPayPageControl(301);
    await c.initPage();
    expect(c.offered).toHaveLength(60);
    expect((await bodiesTo('/api/contractCar/listpages')).map((q) => [q.page, q.pageSize])).toEqual(
      [
        [1, 50],
        [2, 50],
      ],
    );
  });
});

describe('paying through the cashier', () => {
  const props: CashierProps = {
    businessType: 1,
    companyFlag: true,
    giftCeiling: 0,
    amountDue: 6500,
    paysFor: { kind: 'rentBill', billId: 9, renterType: 0, renterId: 1, carNumber: null },
  };
  const forBill = (p: PendingPayment) => p.paysFor?.kind === 'rentBill';
  const setup = (linkFailures: number) => {
    const calls: number[] = [];
    const pending = new PendingPayments(
      {
        sendRecord: async () => 1,
        findRecord: async () => null,
        sendLink: async (_p, id) => {
          calls.push(id);
          if (calls.length <= linkFailures) throw new Error('网络连接失败');
        },
        findLink: async () => false,
        stillDue: async () => true,
      },
      new MemoryPreferences(),
    );
    // The cashier keeps the payment, recorded, before it closes.
    const cashier = (receiptId: number | undefined) => async (p: CashierProps) => {
      if (receiptId === undefined) return undefined;
      await pending.put({
        code: `RR${receiptId}`,
        userId: TEST_USER_ID,
        at: '2026-01-02 09:05:07',
        amountFen: 650000,
        companyFlag: p.companyFlag,
        paysFor: p.paysFor ?? null,
        record: {},
        taken: true,
        receiptId,
        stage: 'link',
      });
      return receiptId;
    };
    return { pending, calls, cashier };
  };

  it.each([
    ['left unpaid', undefined, 0, 'cancelled', [], 0],
    ['paid and linked', 3101, 0, 'done', [3101], 0],
    ['paid, the link failing', 3102, 1, 'failed', [3102], 1],
  ] as const)('%s', async (_n, receipt, failures, state, sent, left) => {
    const { pending, calls, cashier } = setup(failures);
    const o = await payThenSettle(cashier(receipt), props, pending, forBill);
    expect(o.state).toBe(state);
    expect(calls).toEqual(sent);
    expect(await pending.all()).toHaveLength(left);
  });

  it('a hydrogen bill paid and recorded waits for the operator, with nothing to link', async () => {
    const { pending, calls } = setup(0);
    const bill = new HydrogenationBillModel({ id: 5, wantRecMoney: 120.5 });
    const paysFor = hydrogenBills.paysFor(bill, 0, 1);
    expect(paysFor).toEqual({ kind: 'hydrogenBill', billId: 5, dueFen: 12050 });
    const o = await payThenSettle(
      async () => 3103,
      { ...props, paysFor },
      pending,
      () => true,
    );
    expect(o.state).toBe('awaiting');
    expect(calls).toEqual([]);
  });

  it.each([
    [6500, 6500],
    [0.1 + 0.2, 0.3],
    [0, null],
    [-12, null],
    [null, null],
  ])('a bill due %s opens the cashier with %s', (due, amount) => {
    expect(amountToPay(due)).toBe(amount);
  });
});

describe('bill overviews', () => {
  it.each([
    ['rental', rentBills, '/api/app/contractBill/myAllBillStatistics'],
    ['hydrogen', hydrogenBills, '/api/app/hydrogenationBill/myAllBillStatistics'],
  ] as const)(
    'the %s overview fails on a reply without its list, not on an empty one',
    async (_n, family, path) => {
      server.use(http.get(api(path), () => ok(null), { once: true }));
      await expect(overviewRenters(family)).rejects.toThrow('服务器没有返回账单统计');
      server.use(http.get(api(path), () => ok([]), { once: true }));
      await expect(overviewRenters(family)).resolves.toEqual([]);
      expect((await overviewRenters(family)).length).toBeGreaterThan(0);
    },
  );
});

describe('bill list and group queries', () => {
  const RENT = '/api/app/contractBill/pageAllItemsByRenterId';
  const H2 = '/api/app/hydrogenationBill/pageAllItemsByRenterId';
  const keys = ['contractInfoCode', 'checkTimeStart', 'checkTimeEnd', 'carNumber', 'operatorId'];
  const pick = (b: Record<string, unknown>) => keys.map((k) => (k in b ? b[k] : 'absent'));
  it.each([
    ['rent, first load', rentBills, RENT, async () => {}, ['HT-1', null, null, null, 1]],
    [
      'rent, plate search with an empty field',
      rentBills,
      RENT,
      (c: Ctl) => c.searchPlate(''),
      ['HT-1', null, null, '', 1],
    ],
    [
      'rent, date search without dates',
      rentBills,
      RENT,
      (c: Ctl) => c.searchDates(),
      ['HT-1', '', '', null, 1],
    ],
    [
      'rent, date search with dates',
      rentBills,
      RENT,
      (c: Ctl) => (c.pickStart('2025-01-01'), c.pickEnd('2025-01-31'), c.searchDates()),
      ['HT-1', '2025-01-01', '2025-01-31', null, 1],
    ],
    [
      'hydrogen, plate search',
      hydrogenBills,
      H2,
      (c: Ctl) => c.searchPlate('沪A'),
      ['absent', null, null, '沪A', 'absent'],
    ],
  ] as const)('%s', async (_n, family, path, act, expected) => {
    const c = new BillListPageControl(family as never, {
      renterType: 0,
      renterId: 1,
      statisticsType: 2,
      contractInfoCode: 'HT-1',
    }) as Ctl;
    await c.pager.loadPagefromServer();
    await act(c);
    await flush();
    const last = (await bodiesTo(path)).at(-1)!;
    expect(pick(last)).toEqual(expected);
    expect([last.page, last.pageSize, last.statisticsType]).toEqual([1, 20, 2]);
  });
  type Ctl = BillListPageControl<never>;

  it('asks for the sums again only when the contract code changes', async () => {
    const g = new BillListGroupControl(rentBills, 0, 1);
    const path = '/api/app/contractBill/getAllBillInnerStatistics';
    await g.getAllBillInnerStatistics(null);
    await g.getAllBillInnerStatistics(null);
    await g.getAllBillInnerStatistics('HT-2024-0815');
    await flush();
    expect((await bodiesTo(path)).map((b) => b.contractInfoCode)).toEqual([null, 'HT-2024-0815']);
  });

  it('sends the hydrogen sums request with the renter only', async () => {
    await new BillListGroupControl(hydrogenBills, 0, 1).getAllBillInnerStatistics('X');
    await flush();
    const [b] = await bodiesTo('/api/app/hydrogenationBill/getAllBillInnerStatistics');
    expect(Object.entries(b).filter(([, v]) => v !== null)).toEqual([
      ['renterId', 1],
      ['renterType', 0],
    ]);
  });
});
