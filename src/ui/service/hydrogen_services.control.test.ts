import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordRequests } from '../../test/support.test_kit';
import { http } from 'msw';
import { server } from '../../../mock/node';
import { api, ok } from '../../../mock/envelope';
import { TEST_USER_ID } from '../../../mock/fixtures';
import { plateOf } from '../../../mock/fleet_seed';
import { tokenFor } from '../../../mock/users';
import { AccountModel } from '../../api/money/account';
import { SubCardInfoModel } from '../../api/fleet/sub_card_info';
import { AppUser } from '../../api/system_user';
import { Api } from '../../libs/http/api';
import { UserUtils } from '../../api/user_utils';
import { calcDifference, calcWant } from './card/card_pay_detail_page.control';
import { appliedRange, GsBottleCheckListControl } from './check/gsbottle_check_list.control';
import {
  carQueryFor,
  HydrogenationCheckPageControl,
} from './check/hydrogenation_check_page.control';
import { signedAmount } from './creditforload/creditforload_detail_page.control';
import {
  checkAmounts,
  CreditforloadPageControl,
  isCompanyLevel,
} from './creditforload/creditforload_page.control';

let sent: ReturnType<typeof recordRequests>;
beforeEach(async () => {
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  sent = recordRequests();
});
afterEach(() => server.events.removeAllListeners());
const PLATE_101 = plateOf(101);
const user = (role: number | null) =>
  Object.assign(new AppUser(), { userId: TEST_USER_ID, operatorId: 1, role, corpId: 1 });

describe('daily target of a refuelling card', () => {
  const card = (target: number | null, ...balances: (number | null)[]) =>
    Object.assign(new SubCardInfoModel(), {
      everDayTargetMoney: target,
      realReserveBalance: balances[0] ?? null,
      realBalance: balances[1] ?? null,
      realScoreReserve: balances[2] ?? null,
      realScoreBalance: balances[3] ?? null,
    });
  it.each([
    ['no target', card(null, 100), '0', 0],
    ['2000 against 800', card(2000, 300, 400, 50, 50), '1200.00', 1000],
    ['exactly 500', card(500), '500.00', 500],
    ['499.99', card(499.99), '499.99', 0],
    ['999.999 rounds to 1000', card(999.999), '1000.00', 1000],
    ['balances above the target', card(100, 250), '-150.00', 0],
    ['a missing balance counts 0', card(800, 100, null, null, 100), '600.00', 500],
    ['float drift 0.1 + 0.2', card(500.3, 0.1, 0.2), '500.00', 500],
  ])('%s', (_name, c, difference, want) => {
    expect(calcDifference(c)).toBe(difference);
    expect(calcWant(c)).toBe(want);
  });
});

describe('cars of the gas-cylinder checks', () => {
  it.each([
    [3, '/api/car/listpagesMy', 1],
    [1, '/api/car/getMyAllCar', null],
    [2, '/api/car/getMyAllCar', null],
    [null, '/api/car/getMyAllCar', null],
  ])('role %s asks %s with renterType %s', async (role, path, renterType) => {
    expect(carQueryFor(role).renterType).toBe(renterType);
    UserUtils.cur = user(role);
    const control = new HydrogenationCheckPageControl(() => user(role));
    await control.pager.loadPagefromServer();
    await control.search('');
    await sent.bodies();
    expect(sent.map((s) => s.path)).toEqual([path, path]);
    const [first, second] = sent.map((s) => JSON.parse(s.body));
    expect([first.page, first.pageSize, first.carNumber, first.renterType]).toEqual([
      1,
      20,
      null,
      renterType,
    ]);
    expect(second.carNumber).toBe('');
  });

  it('nobody signed in sends nothing', async () => {
    const control = new HydrogenationCheckPageControl(() => null);
    await expect(control.pager.loadPagefromServer()).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });
});

describe('gas-cylinder check query', () => {
  const d = (s: string) => new Date(s + 'T00:00:00');
  it.each([
    ['opening', () => undefined, null, null, null],
    [
      'both days',
      (c: GsBottleCheckListControl) => c.applyDates(d('2026-11-01'), d('2026-11-30')),
      '2026-11-01 00:00:00',
      '2026-11-30 23:59:59',
      null,
    ],
    ['no day picked', (c: GsBottleCheckListControl) => c.applyDates(null, null), '', '', null],
    ['abnormal only', (c: GsBottleCheckListControl) => c.setAbnormalOnly(true), null, null, false],
    [
      'abnormal then all',
      (c: GsBottleCheckListControl) => {
        c.setAbnormalOnly(true);
        c.setAbnormalOnly(false);
      },
      null,
      null,
      null,
    ],
  ])('%s', (_name, act, start, end, normal) => {
    const c = new GsBottleCheckListControl('沪A·F3218');
    act(c);
    const q = c.buildQuery(1, 10);
    expect([q.carNo, q.checkTimeStart, q.checkTimeEnd, q.normal, q.sorts, q.operatorId]).toEqual([
      '沪A·F3218',
      start,
      end,
      normal,
      ['-createTime', '-modifTime'],
      null,
    ]);
  });

  it('refuses a start after the end and keeps the applied range', () => {
    expect(appliedRange(d('2026-12-02'), d('2026-12-01'))).toEqual({
      error: '开始日期不能晚于结束日期',
    });
    const c = new GsBottleCheckListControl(null);
    expect(c.applyDates(d('2026-12-02'), d('2026-12-01'))).toBe('开始日期不能晚于结束日期');
    expect(c.buildQuery(1, 10).checkTimeStart).toBeNull();
  });

  it('goes to the hydrogen-station server and keeps the total', async () => {
    const totals: number[] = [];
    const c = new GsBottleCheckListControl(PLATE_101, (t) => totals.push(t));
    const rows = await c.pager.onfresh();
    expect(rows.length).toBeGreaterThan(0);
    expect(totals.at(-1)).toBe(c.total);
    await sent.bodies();
    expect(sent[0].path).toBe('/stream/carGasCheck/listpages');
  });
});

describe('card loading', () => {
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [0, false],
    [null, false],
  ])('role %s is company level: %s', (role, yes) => expect(isCompanyLevel(role)).toBe(yes));

  const caps = { credit: 1000, cash: 500, give: null };
  it.each([
    [{ credit: '1000', cash: '500', give: '' }, {}],
    [{ credit: '1001', cash: '', give: '' }, { credit: '信用额最多只能调整1000.0元' }],
    [{ credit: '', cash: '501', give: '' }, { cash: '现金最多只能调整500.0元' }],
    [{ credit: '', cash: '', give: '1' }, { give: '赠送账户最多只能调整0.0元' }],
    [{ credit: '1.5', cash: '', give: '' }, { credit: '请输入整数金额' }],
  ])('amounts %j', (a, errors) => expect(checkAmounts(a, caps)).toEqual(errors));

  const car = (renterType: number, balances: Partial<AccountModel> = {}) =>
    Object.assign(new AccountModel(), {
      id: 21,
      renterType,
      creditBalance: 100,
      cashBalance: 50,
      giveBalance: 0,
      ...balances,
    });

  it('caps a load by the base account it draws on and a withdrawal by the car account', async () => {
    const c = new CreditforloadPageControl(() => user(1));
    expect(c.capsFor(1, car(0))).toBeNull();
    await c.loadUserAccountFromServer();
    expect(c.capsFor(1, car(0))).toEqual({ credit: 72000, cash: 58620, give: 3000 });
    expect(c.capsFor(1, car(1))).toEqual({ credit: 3800, cash: 3260.5, give: 200 });
    expect(c.capsFor(2, car(0))).toEqual({ credit: 100, cash: 50, give: 0 });
  });

  it.each<[string, string, number, boolean]>([
    ["the driver's own account empty", '/api/authen/userAccount', 3, true],
    ["the company's account empty", '/api/authen/corpAccount', 1, true],
    ["the company's account empty for a driver", '/api/authen/corpAccount', 3, false],
  ])('a reply without its account: %s', async (_n, path, role, failed) => {
    server.use(http.get(api(path), () => ok(null), { once: true }));
    const c = new CreditforloadPageControl(() => user(role));
    await c.loadUserAccountFromServer();
    const company = isCompanyLevel(role);
    expect(c.headerAccount() === null).toBe(failed);
    expect(company ? c.corpAccountFailed : c.userAccountFailed).toBe(failed);
    // Drawn on an account that is not there, a load is not offered.
    if (failed) expect(c.capsFor(1, car(role === 3 ? 1 : 0))).toBeNull();
  });

  it('a double tap sends one request, each submit its own body, and nothing goes out empty', async () => {
    const c = new CreditforloadPageControl(() => user(1));
    await c.loadUserAccountFromServer();
    const account = car(0, { id: 21 });
    expect(await c.submit(1, account, { credit: '', cash: '', give: '' })).toEqual({
      ok: false,
      message: '请输入调整的金额！',
    });
    const [a, b] = await Promise.all([
      c.submit(1, account, { credit: '100', cash: '', give: '' }),
      c.submit(1, account, { credit: '100', cash: '', give: '' }),
    ]);
    expect([a, b]).toEqual([{ ok: true, message: '存入成功' }, null]);
    expect(await c.submit(2, account, { credit: '', cash: '20', give: '' })).toEqual({
      ok: true,
      message: '撤回成功',
    });
    await sent.bodies();
    const bodies = sent
      .filter((s) => /\/(creditLoad|getBack)$/.test(s.path))
      .map((s) => [s.path, JSON.parse(s.body)]);
    expect(
      bodies.map(([p, b]) => [p, b.accountId, b.money, b.changeCashMoney, b.changeGiveMoney]),
    ).toEqual([
      ['/api/creditChanges/creditLoad', 21, 100, 0, 0],
      ['/api/creditChanges/getBack', 21, 0, 20, 0],
    ]);
  });

  it('a driver cannot load, and a failure is told as such', async () => {
    const driver = new CreditforloadPageControl(() => user(3));
    await driver.loadUserAccountFromServer();
    expect((await driver.submit(1, car(1), { credit: '1', cash: '', give: '' }))?.ok).toBe(false);
    const admin = new CreditforloadPageControl(() => user(1));
    await admin.loadUserAccountFromServer();
    // The fake server refuses to withdraw more than the car account holds.
    const out = await admin.submit(2, car(0, { id: 23, creditBalance: 100 }), {
      credit: '100',
      cash: '',
      give: '',
    });
    expect(out).toEqual({ ok: false, message: '撤回失败，请重试' });
  });
});

describe('signed amounts of a credit change', () => {
  it.each([
    [500, true, '+500.0'],
    [500, false, '-500.0'],
    [null, true, '+0.0'],
    [12.5, null, '-12.5'],
    [-50, true, '+50.0'],
  ])('%s with addFlag %s reads %s', (x, add, text) => expect(signedAmount(x, add)).toBe(text));
});
