/*
 * Checks the top-up package and top-up record models, the requests they travel in, and the effect
 * of a top-up on the fake server. The field lists are compared with the models, then each
 * operation is run against its expected method, path and body size. The last group signs in and
 * chains several calls, so that one call's result is seen through another. Its sums count on the
 * same starting balances for each test.
 */
import { describe, expect, it } from 'vitest';
import { ChargeComboApiService, ChargeComboModel } from './charge_combo';
import { ChargeInfoApiService, ChargeInfoModel, ChargeInfoPageQueryModel } from './charge_info';
import { UserAccountInfoApiService } from './user_account_info';
import { describeModels, describeOperations, op, signIn } from '../../test/contract.test_kit';

/**
 * Each entry is a member name and a letter for its kind: s for F.str, i for F.int, d for F.double,
 * a for F.any. The list is cut after chargeTime so that the query's two range members can be put
 * in between.
 */
const chargeHead =
  'recordNo:s userAccountId:i customerName:s customerType:a customerTypeName:s ' +
  'checkState:i checkStateName:s chargeTime:s';
const chargeTail =
  'amount:d beforeBalance:d afterBalance:d giveMoney:d beforeGiveBalance:d ' +
  'afterGiveBalance:d chargeComboId:i receiptStatus:i comboName:s collectInfoId:i ' +
  'otherPayType:a otherPayTypeName:s payAccountName:s payAccountCode:s payBlank:s ' +
  'collectAccountName:s collectAccountCode:s collectBlank:s transNo:s collectCount:d @audit';

describe('top-up models', () => {
  describeModels([
    {
      model: ChargeComboModel,
      fields:
        'comboNo:s comboName:s chargeMoney:d giveMoney:d state:i stateName:s applyType:i ' +
        'applyTypeName:s comboDesc:s @op @audit',
      operatorDefault: true,
    },
    { model: ChargeInfoModel, fields: `${chargeHead} ${chargeTail}`, operatorDefault: false },
    {
      model: ChargeInfoPageQueryModel,
      fields: `@page ${chargeHead} chargeTimeStart:s chargeTimeEnd:s ${chargeTail}`,
      operatorDefault: false,
    },
  ]);
});

/** A paid top-up as the top-up dialog completes it. */
function paidCharge(customerType: number, amount: number, combo: ChargeComboModel | null = null) {
  // Without a package, chargeComboId and giveMoney are null. The balances and recordNo are only
  // fillers: the operation below expects 3349.3 back as afterBalance although 0 is sent.
  return new ChargeInfoModel({
    chargeComboId: combo?.id ?? null,
    giveMoney: combo?.giveMoney ?? null,
    amount,
    customerType,
    afterBalance: 0.0,
    recordNo: '###',
    checkState: 1,
    beforeBalance: 0.0,
    userAccountId: 0,
    otherPayType: 2,
    transNo: 'ZV20250301120000001',
    receiptStatus: 1,
  });
}

describe('top-up operations', () => {
  describeOperations([
    op({
      name: 'personal packages',
      call: () => new ChargeComboApiService().getAllValidChargeComboList(1, 4),
      method: 'GET',
      path: '/api/chargeCombo/getAllValidChargeComboList/1/4',
      body: null,
      check: (r) => expect(r.data?.map((c) => c.comboNo)).toEqual(['TC-500', 'TC-1000']),
    }),
    op({
      name: 'company packages',
      call: () => new ChargeComboApiService().getAllValidChargeComboList(0, 4),
      method: 'GET',
      path: '/api/chargeCombo/getAllValidChargeComboList/0/4',
      body: null,
      check: (r) => expect(r.data).toHaveLength(2),
    }),
    op({
      name: 'a personal top-up',
      call: () => new ChargeInfoApiService().appCharge(paidCharge(1, 88.8), 1),
      method: 'POST',
      path: '/api/chargeInfo/appCharge/1',
      body: 40,
      // 3349.3 is the cash balance of 3260.5 plus the 88.8 paid.
      check: (r) => expect(r.data).toMatchObject({ amount: 88.8, afterBalance: 3349.3 }),
    }),
    op({
      name: 'a company top-up',
      call: () => new ChargeInfoApiService().appCharge(paidCharge(0, 10000), 0),
      method: 'POST',
      path: '/api/chargeInfo/appCharge/0',
      body: 40,
      check: (r) => expect(r.data?.customerType).toBe(0),
    }),
    op({
      name: 'top-up records',
      // The body has 45 keys: the 40 of a record, the two ends of the time range and three for
      // paging and sorting.
      call: () =>
        new ChargeInfoApiService().queryByPageMy(
          new ChargeInfoPageQueryModel({ customerType: 1, sorts: ['-modifTime'] }),
        ),
      method: 'POST',
      path: '/api/chargeInfo/listpagesMy',
      body: 45,
      // The two recent top-ups and the 22 of the two years before them.
      check: (r) => expect(r.data?.total).toBe(24),
    }),
  ]);
});

describe('top-ups on the fake server', () => {
  // The top-up must show in two places, the base account and the record list, so both are read
  // again after the write.
  it('a package top-up adds cash and gift money and is listed first', async () => {
    signIn();
    const combos = await new ChargeComboApiService().getAllValidChargeComboList(1, 4);
    // The second package is TC-1000, which costs 1000 and gives 50.
    const combo = combos.data![1];
    const charge = paidCharge(1, combo.chargeMoney!, combo);
    await new ChargeInfoApiService().appCharge(charge, 1);

    const base = await new UserAccountInfoApiService().getUserBaseAccount();
    // Cash goes from 3260.5 to 4260.5 and gift money from 200 to 250. The 88.8 of the operation
    // above is not in the sum.
    expect(base.data).toMatchObject({ cashBalance: 4260.5, giveBalance: 250 });
    const list = await new ChargeInfoApiService().queryByPageMy(
      new ChargeInfoPageQueryModel({ customerType: 1, sorts: ['-modifTime'] }),
    );
    // The charge was sent with a package id and pay type 2 only; comboName and otherPayTypeName
    // are filled in by the server.
    expect(list.data?.items[0]).toMatchObject({
      amount: 1000,
      giveMoney: 50,
      comboName: '充1000送50',
      otherPayTypeName: '支付宝',
    });
  });

  // Unset members must stay in the body as null and not be dropped, which the count of 40 keys
  // confirms.
  it('a free amount goes out without package and gift keys set', async () => {
    signIn();
    const body = paidCharge(1, 66).toJson();
    expect(body).toMatchObject({ chargeComboId: null, giveMoney: null, amount: 66 });
    expect(Object.keys(body)).toHaveLength(40);
  });

  // In the first case only the path gets type 7, while the charge itself still says 1, so the
  // refusal rests on the path value.
  it.each([
    ['a customer type the server does not know', 10, 7, '客户类型错误'],
    ['nothing paid', 0, 1, '充值金额必须大于0'],
  ])('refuses %s', async (_c, amount, type, text) => {
    signIn();
    const run = new ChargeInfoApiService().appCharge(paidCharge(1, amount), type);
    await expect(run).rejects.toThrow(text);
  });
});
