/*
 * Checks payment records: the fields of the record and its query, the three operations, and what a
 * payment does to the fake server's balances. The field texts are put together from the same
 * blocks as the models, payer, collector and rest, with the differing fields written in between.
 * Payments are built by cashierRecord, and the balance tests read the result back through the
 * account and list calls.
 */
import { describe, expect, it } from 'vitest';
import {
  ReceiptRecordApiService,
  ReceiptRecordModel,
  ReceiptRecordPageQueryModel,
} from './receipt_record';
import { UserAccountInfoApiService } from './user_account_info';
import { describeModels, describeOperations, op, signIn } from '../../test/contract.test_kit';

/**
 * The letter after the colon stands for the field kind: i for F.int, s for F.str, d for F.double,
 * a for F.any.
 */
const payer =
  'accountId:i customerId:i customerName:s customerType:a customerTypeName:s recordCode:s ' +
  'fromCash:d afterCash:d fromGive:d afterGive:d offer:d couponsId:i couponName:s ' +
  'fromOther:d otherPayType:a otherPayTypeName:s otherPayTranNo:s payAccountName:s ' +
  'payAccountCode:s';
const collector =
  'payBlank:s collectAccountName:s collectAccountCode:s collectBlank:s transNo:s ' +
  'collectType:a collectTypeName:s collectCount:d';
const rest = 'settlementId:i code:s status:a statusName:s @op @audit';

describe('payment record models', () => {
  describeModels([
    {
      model: ReceiptRecordModel,
      fields: `${payer} payPicUrl:s ${collector} payTime:a ${rest}`,
      operatorDefault: true,
    },
    {
      model: ReceiptRecordPageQueryModel,
      fields: `@page ${payer} ${collector} payTimeStart:s payTimeEnd:s payTime:a ${rest}`,
      operatorDefault: true,
    },
  ]);
});

/** The record the cashier sends after a payment from cash, gift and phone. */
const cashierRecord = (accountId: number, customerType: number, cash: number, give: number) =>
  new ReceiptRecordModel({
    accountId,
    customerType,
    recordCode: 'RR5f1c0e2a0e4b11f0a1b2c3d4e5f60718',
    fromCash: cash,
    fromGive: give,
    fromOther: 0,
    payTime: '2025-03-01 12:00:00',
    offer: 0.0,
  });

/**
 * customerType 1 asks for personal records and 0 for company ones, in step with the list method
 * called.
 */
const query = (customerType: number) =>
  new ReceiptRecordPageQueryModel({ customerType, sorts: ['-modifTime'] });

describe('payment record operations', () => {
  describeOperations([
    op({
      name: 'the personal records',
      call: () => new ReceiptRecordApiService().queryByPageMy(query(1)),
      method: 'POST',
      path: '/api/receiptRecord/listpagesMy',
      body: 51,
      stamped: true,
      // Two of the stored records are personal and the third belongs to a company, so the new
      // payment below gets id 4.
      check: (r) => expect(r.data?.items.map((x) => x.id)).toEqual([2, 1]),
    }),
    op({
      name: 'the company records',
      call: () => new ReceiptRecordApiService().queryByPageCorporate(query(0)),
      method: 'POST',
      path: '/api/receiptRecord/listpagesForCorporate',
      body: 51,
      stamped: true,
      check: (r) => expect(r.data?.items.map((x) => x.id)).toEqual([3]),
    }),
    op({
      name: 'a cashier payment',
      call: () => new ReceiptRecordApiService().addNewByApp(cashierRecord(1, 1, 100, 20.5)),
      method: 'POST',
      path: '/api/receiptRecord/addNewByApp',
      body: 47,
      stamped: true,
      // afterCash falls by the cash part alone: 3260.5 - 100 = 3160.5. collectCount adds the
      // parts: 100 + 20.5 + 0 = 120.5.
      check: (r) => expect(r.data).toMatchObject({ id: 4, afterCash: 3160.5, collectCount: 120.5 }),
    }),
  ]);
});

describe('payments on the fake server', () => {
  it('a payment takes its parts from the balances and is listed first', async () => {
    signIn();
    const svc = new ReceiptRecordApiService();
    const stored = await svc.addNewByApp(cashierRecord(2, 0, 1200.1, 0.2));
    const base = await new UserAccountInfoApiService().getCorpBaseAccount();
    // The company account starts at 58620 cash and 3000 gift: 58620 - 1200.1 = 57419.9 and 3000 -
    // 0.2 = 2999.8.
    expect(base.data).toMatchObject({ cashBalance: 57419.9, giveBalance: 2999.8 });
    const list = await svc.queryByPageCorporate(query(0));
    expect(list.data?.items[0]).toMatchObject({
      id: stored.data?.id,
      recordCode: stored.data?.recordCode,
    });
  });

  it('refuses a payment larger than the cash balance', async () => {
    signIn();
    // One cent above the personal cash balance of 3260.5, so this is the smallest refused amount.
    const run = new ReceiptRecordApiService().addNewByApp(cashierRecord(1, 1, 3260.51, 0));
    await expect(run).rejects.toThrow('现金账户余额不足');
  });

  it('a new record writes 47 keys, only the operator set', () => {
    signIn();
    const json = new ReceiptRecordModel().toJson();
    expect(Object.keys(json)).toHaveLength(47);
    // operatorId is filled although the constructor got no values; the other 46 keys are written
    // as null.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['operatorId', 1]]);
  });
});
