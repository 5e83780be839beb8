import { http } from 'msw';
import { api, body, fail, ok, pageOf } from '../envelope';
import { accounts, baseAccount, contains, creditChanges, within } from '../money_seed_tables';
import { CORP, now, PERSON, SEED_PERSON, audit } from '../money_seed';
import type { Row } from '../db';
import { userOfRequest } from '../users';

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
function move(change: Record<string, unknown>, into: boolean, by: string) {
  const car = accounts.find(Number(change.accountId));
  if (!car || car.carId === null) return fail('车辆账户不存在');
  const base = baseAccount(car.renterType === PERSON ? PERSON : CORP);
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
  http.get(api('/api/account/getCurUserAccount'), () => ok(baseAccount(PERSON))),
  http.get(api('/api/account/getCurUserCorpAccount'), () => ok(baseAccount(CORP))),
  http.post(api('/api/account/getAllByCurUserIdOrCorpListPage'), async ({ request }) => {
    const q = await body(request);
    const cars = accounts.where((a) => a.carId !== null);
    return ok(pageOf(cars, q, { custom: { carNumber: contains('carNumber') } }));
  }),
  http.get(api('/api/authen/userAccount'), () => ok(baseInfo(baseAccount(PERSON)))),
  // A signed-in user of no company has no company account.
  http.get(api('/api/authen/corpAccount'), ({ request }) =>
    userOfRequest(request)?.corpId === null ? ok(null) : ok(baseInfo(baseAccount(CORP))),
  ),

  http.post(api('/api/creditChanges/creditLoad'), async ({ request }) =>
    move(await body(request), true, operatorName(request)),
  ),
  http.post(api('/api/creditChanges/getBack'), async ({ request }) =>
    move(await body(request), false, operatorName(request)),
  ),
  http.post(api('/api/creditChanges/getAllByCurUserIdOrCorpListPage'), async ({ request }) => {
    const q = await body(request);
    const rows = creditChanges.where((c) => c.carNumber !== null);
    return ok(pageOf(rows, q, { custom: { ...changeRange, carNumber: contains('carNumber') } }));
  }),
  http.post(api('/api/creditChanges/listpagesMy'), async ({ request }) =>
    ok(pageOf(creditChanges.all(), await body(request), { custom: changeRange })),
  ),
];
