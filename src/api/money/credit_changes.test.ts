/*
 * Checks the credit change models, the four requests of the service, and what moving money does to
 * the balances on the fake server. The base account and the car account are the two sides of a
 * move: what one gains the other loses, in credit, cash and gift money separately. The later tests
 * sign in first, make the move and then read both sides and both history lists again.
 */
import { describe, expect, it } from 'vitest';
import {
  CreditChangesApiService,
  CreditChangesModel,
  CreditChangesPageQueryModel,
} from './credit_changes';
import { AccountApiService, AccountPageQueryModel } from './account';
import { UserAccountInfoApiService } from './user_account_info';
import { plateOfAccount } from '../../../mock/money_seed';
import { describeModels, describeOperations, op, signIn } from '../../test/contract.test_kit';

/**
 * Shared start of the record and query lists. After it the two differ: the query has a time range
 * and names addFlag before typeName.
 */
const head =
  'changeNo:s accountId:i name:s carNumber:s renterType:i renterId:i accountType:a ' +
  'accountTypeName:s creditBalance:d beforeChange:d money:d afterChange:d ' +
  'beforeChangeCashMoney:d changeCashMoney:d afterChangeCashMoney:d ' +
  'beforeChangeGiveMoney:d changeGiveMoney:d afterChangeGiveMoney:d changeTime:a';

describe('credit change models', () => {
  describeModels([
    {
      model: CreditChangesModel,
      fields: `${head} type:a typeName:s addFlag:b memo:s @op @audit`,
      operatorDefault: true,
    },
    {
      model: CreditChangesPageQueryModel,
      fields: `@page ${head} changeTimeStart:s changeTimeEnd:s type:a addFlag:b typeName:s memo:s @op @audit`,
      operatorDefault: true,
    },
  ]);
});

/**
 * The order of the amounts is credit, cash, gift. They are positive for both directions; the
 * method called decides which way the money goes.
 */
const move = (accountId: number, money: number, cash: number, give: number) =>
  new CreditChangesModel({
    accountId,
    money,
    changeCashMoney: cash,
    changeGiveMoney: give,
  });

describe('credit operations', () => {
  describeOperations([
    op({
      name: 'lend into a car account',
      call: () => new CreditChangesApiService().crdeitLoad(move(11, 200, 100.5, 0)),
      method: 'POST',
      path: '/api/creditChanges/creditLoad',
      body: 37,
      stamped: true,
      // Car account 11 holds 1200 credit at the start, so lending 200 gives 1400.
      check: (r) => expect(r.data).toMatchObject({ addFlag: true, afterChange: 1400 }),
    }),
    op({
      name: 'take back from a car account',
      call: () => new CreditChangesApiService().getBack(move(21, 600, 0, 100)),
      method: 'POST',
      path: '/api/creditChanges/getBack',
      body: 37,
      stamped: true,
      // Takes back all of the account's 100 gift money, which leaves exactly 0; emptying a balance
      // is allowed.
      check: (r) => expect(r.data).toMatchObject({ addFlag: false, afterChangeGiveMoney: 0 }),
    }),
    op({
      name: 'moves of car accounts by plate',
      call: () =>
        new CreditChangesApiService().getAllByCurUserIdOrCorpListPage(
          new CreditChangesPageQueryModel({ carNumber: plateOfAccount(22), sorts: ['-modifTime'] }),
        ),
      method: 'POST',
      path: '/api/creditChanges/getAllByCurUserIdOrCorpListPage',
      body: 42,
      stamped: true,
      check: (r) => expect(r.data?.items.map((c) => c.changeNo)).toEqual(['CC20250301002']),
    }),
    op({
      name: 'personal credit records',
      call: () =>
        new CreditChangesApiService().queryByPageMy(
          new CreditChangesPageQueryModel({ renterType: 1, sorts: ['-modifTime'] }),
        ),
      method: 'POST',
      path: '/api/creditChanges/listpagesMy',
      body: 42,
      stamped: true,
      check: (r) => expect(r.data?.items.map((c) => c.typeName)).toEqual(['结算恢复']),
    }),
  ]);
});

describe('credit moves on the fake server', () => {
  // Uses a different amount for each kind of money, so that a mix-up between credit, cash and gift
  // would show.
  it('a lend moves money from the base balances and shows in both lists', async () => {
    signIn();
    const svc = new CreditChangesApiService();
    await svc.crdeitLoad(move(11, 800, 60.1, 0.2));

    const base = (await new UserAccountInfoApiService().getUserBaseAccount()).data;
    // The base account starts with 3800 credit, 3260.5 cash and 200 gift; less 800, 60.1 and 0.2
    // this leaves the figures here.
    expect(base).toMatchObject({ creditBalance: 3000, cashBalance: 3200.4, giveBalance: 199.8 });
    const cars = await new AccountApiService().getAllByCurUserIdOrCorpListPage(
      new AccountPageQueryModel({ carNumber: plateOfAccount(11) }),
    );
    // The car gains the same amounts: credit 1200 + 800 = 2000 and cash 300 + 60.1 = 360.1. Its
    // gift money started at 0.
    expect(cars.data?.items[0]).toMatchObject({
      creditBalance: 2000,
      creditFixedBalance: 2000,
      cashBalance: 360.1,
      giveBalance: 0.2,
    });
    const q = new CreditChangesPageQueryModel({
      carNumber: plateOfAccount(11),
      sorts: ['-modifTime'],
    });
    const history = await svc.getAllByCurUserIdOrCorpListPage(q);
    expect(history.data?.items[0]).toMatchObject({ money: 800, addFlag: true, typeName: '圈存' });
    const mine = await svc.queryByPageMy(new CreditChangesPageQueryModel({ renterType: 1 }));
    // One personal record was there before, the one the operation above finds; the lend adds the
    // second.
    expect(mine.data?.total).toBe(2);
  });

  // The first two amounts lie just 0.01 over the limit, 300 cash in the car and 3800 credit in the
  // base account. Account 1 exists for the last case only as one that is no car account.
  it.each([
    ['taking back more than the car holds', 'getBack', move(11, 0, 300.01, 0), '车辆账户余额不足'],
    ['lending more credit than is left', 'crdeitLoad', move(11, 3800.01, 0, 0), '账户余额不足'],
    ['moving nothing', 'crdeitLoad', move(11, 0, 0, 0), '请输入调整的金额！'],
    ['an account that is no car account', 'crdeitLoad', move(1, 10, 0, 0), '车辆账户不存在'],
  ] as const)('refuses %s', async (_c, method, change, text) => {
    signIn();
    // The method name comes from the table, whose "as const" keeps it a literal type so that the
    // lookup on the service type-checks.
    await expect(new CreditChangesApiService()[method](change)).rejects.toThrow(text);
  });
});
