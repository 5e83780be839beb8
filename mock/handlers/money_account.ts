import { http } from 'msw';
import { api, body, fail, ok, pageOf } from '../envelope';
import { accounts, baseAccount, contains, creditChanges, within } from '../money_seed_tables';
import { CORP, now, PERSON, SEED_PERSON, audit } from '../money_seed';
import type { Row } from '../db';
import { mine, viewerOf } from '../scope';
import { userOfRequest } from '../users';

/**
 * The caller's own base account (type 1), or that of the company he is signed in for (type 0,
 * his drivers included: the app decides what they are shown of it), when there is one.
 */
function baseOf(request: Request, type: number): Row | null {
  const user = viewerOf(request).user;
  const id = type === CORP ? user?.corpId : user?.userId;
  const own = (a: Row) => a.carId === null && a.renterType === type && a.renterId === id;
  return id === null || id === undefined ? null : (accounts.where(own)[0] ?? null);
}

const baseInfo = (a: Row) => ({
  cashBalance: a.cashBalance,
  giveBalance: a.giveBalance,
  creditFixedBalance: a.creditFixedBalance,
  creditBalance: a.creditBalance,
  disable: a.disable,
});

const fen = (v: unknown) => Math.round(Number(v ?? 0) * 100);
const yuan = (f: number) => f / 100;

/** Moves credit, cash and gift money between a base account and one of its car accounts. */
function move(request: Request, change: Record<string, unknown>, into: boolean) {
  const by = operatorName(request);
  const car = accounts.find(Number(change.accountId));
  if (!car || car.carId === null || !mine(request, [car]).length) return fail('车辆账户不存在');
  // The money moves between the car's account and its own renter's base account.
  const base =
    accounts.where(
      (a) => a.carId === null && a.renterType === car.renterType && a.renterId === car.renterId,
    )[0] ?? baseAccount(car.renterType === PERSON ? PERSON : CORP);
  const credit = fen(change.money);
  const cash = fen(change.changeCashMoney);
  const give = fen(change.changeGiveMoney);
  if (credit < 0 || cash < 0 || give < 0) return fail('调整金额不能为负数');
  if (credit + cash + give <= 0) return fail('请输入调整的金额！');
  const [from, to] = into ? [base, car] : [car, base];
  if (
    fen(from.creditBalance) < credit ||
    fen(from.cashBalance) < cash ||
    fen(from.giveBalance) < give
  ) {
    return fail(into ? '账户余额不足，无法存入' : '车辆账户余额不足，无法撤回');
  }
  const before = { credit: car.creditBalance, cash: car.cashBalance, give: car.giveBalance };
  from.creditBalance = yuan(fen(from.creditBalance) - credit);
  from.cashBalance = yuan(fen(from.cashBalance) - cash);
  from.giveBalance = yuan(fen(from.giveBalance) - give);
  to.creditBalance = yuan(fen(to.creditBalance) + credit);
  to.cashBalance = yuan(fen(to.cashBalance) + cash);
  to.giveBalance = yuan(fen(to.giveBalance) + give);
  if (into) car.creditFixedBalance = yuan(fen(car.creditFixedBalance) + credit);
  else car.creditFixedBalance = yuan(fen(car.creditFixedBalance) - credit);
  const t = now();
  const stored = creditChanges.insert({
    ...change,
    id: null,
    changeNo: `CC${t.replace(/\D/g, '')}${creditChanges.all().length + 1}`,
    name: car.name,
    carNumber: car.carNumber,
    renterType: car.renterType,
    renterId: car.renterId,
    accountType: car.accountType,
    accountTypeName: '车辆账户',
    creditBalance: car.creditBalance,
    beforeChange: before.credit,
    money: yuan(credit),
    afterChange: car.creditBalance,
    beforeChangeCashMoney: before.cash,
    changeCashMoney: yuan(cash),
    afterChangeCashMoney: car.cashBalance,
    beforeChangeGiveMoney: before.give,
    changeGiveMoney: yuan(give),
    afterChangeGiveMoney: car.giveBalance,
    changeTime: t,
    type: into ? 1 : 2,
    typeName: into ? '圈存' : '撤回',
    addFlag: into,
    ...audit(t, by),
  });
  return ok(stored);
}

/** The change is signed by whoever made it. */
const operatorName = (request: Request) => userOfRequest(request)?.userName ?? SEED_PERSON.name;

const changeRange = {
  changeTimeStart: within('changeTime', 'start'),
  changeTimeEnd: within('changeTime', 'end'),
};

export const handlers = [
  http.get(api('/api/account/getCurUserAccount'), ({ request }) => ok(baseOf(request, PERSON))),
  http.get(api('/api/account/getCurUserCorpAccount'), ({ request }) => ok(baseOf(request, CORP))),
  http.post(api('/api/account/getAllByCurUserIdOrCorpListPage'), async ({ request }) => {
    const q = await body(request);
    const cars = mine(request, accounts.all()).filter((a) => a.carId !== null);
    return ok(pageOf(cars, q, { custom: { carNumber: contains('carNumber') } }));
  }),
  http.get(api('/api/authen/userAccount'), ({ request }) => {
    const a = baseOf(request, PERSON);
    return ok(a && baseInfo(a));
  }),
  // A signed-in user of no company has no company account.
  http.get(api('/api/authen/corpAccount'), ({ request }) => {
    const a = baseOf(request, CORP);
    return ok(a && baseInfo(a));
  }),

  http.post(api('/api/creditChanges/creditLoad'), async ({ request }) =>
    move(request, await body(request), true),
  ),
  http.post(api('/api/creditChanges/getBack'), async ({ request }) =>
    move(request, await body(request), false),
  ),
  http.post(api('/api/creditChanges/getAllByCurUserIdOrCorpListPage'), async ({ request }) => {
    const q = await body(request);
    const rows = mine(request, creditChanges.all()).filter((c) => c.carNumber !== null);
    return ok(pageOf(rows, q, { custom: { ...changeRange, carNumber: contains('carNumber') } }));
  }),
  http.post(api('/api/creditChanges/listpagesMy'), async ({ request }) =>
    ok(pageOf(mine(request, creditChanges.all()), await body(request), { custom: changeRange })),
  ),
];
