/*
 * Checks invoice titles and bank accounts together, as both belong to either a person or a
 * company. The first two groups compare the models' fields and the requests with what is expected.
 * The later tests sign in, write to the fake server and list again, to see that a new entry lands
 * with the right owner and that incomplete ones are refused. Customer type 0 means the company and
 * 1 the person throughout.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceInfoApiService, InvoiceInfoModel, InvoiceInfoPageQueryModel } from './invoice_info';
import {
  AppBankInfoApiService,
  BankInfoApiService,
  BankInfoModel,
  BankInfoPageQueryModel,
} from './bank_info';
import { describeModels, describeOperations, op, signIn } from '../../test/contract.test_kit';
import { SEED_CORP, SEED_PERSON } from '../../../mock/money_seed';

/**
 * With these nine members a title has 21 keys in its body, the other 12 being common ones; the
 * page query adds three more and has 24.
 */
const invoiceFields =
  'invoiceType:i invoiceName:s dutyNo:s companyAddress:s phone:s bank:s bankAccount:s ' +
  'customerId:i customerType:i @auditText';
const bankFields = 'bankName:s bankDeposit:s bankAccount:s customerId:i customerType:i @auditText';

describe('invoice title and bank account models', () => {
  describeModels([
    { model: InvoiceInfoModel, fields: invoiceFields, operatorDefault: false },
    { model: InvoiceInfoPageQueryModel, fields: `@page ${invoiceFields}`, operatorDefault: false },
    { model: BankInfoModel, fields: bankFields, operatorDefault: false },
    { model: BankInfoPageQueryModel, fields: `@page ${bankFields}`, operatorDefault: false },
  ]);
});

/**
 * The caller names the owner here: id and name follow the customer type, so that the two always
 * match.
 */
const title = (customerType: number) =>
  new InvoiceInfoModel({
    invoiceType: 0,
    invoiceName: customerType === 0 ? SEED_CORP.name : SEED_PERSON.name,
    dutyNo: '91310115MA1K4B7X2P',
    companyAddress: '上海市浦东新区川沙路6999号',
    customerId: customerType === 0 ? SEED_CORP.id : SEED_PERSON.id,
    customerType,
  });
/**
 * Leaves customerId and customerType unset, unlike the invoice title. The server has to fill them
 * in from the path used and the signed-in user.
 */
const card = () =>
  new BankInfoModel({
    bankName: '交通银行',
    bankDeposit: SEED_PERSON.name,
    bankAccount: '6222620110012345678',
  });
const sorted = { sorts: ['-modifTime'] };

describe('invoice title and bank account operations', () => {
  describeOperations([
    op({
      name: 'company invoice titles',
      call: () =>
        new InvoiceInfoApiService().queryForPerson(
          new InvoiceInfoPageQueryModel({ ...sorted, customerType: 0 }),
        ),
      method: 'POST',
      path: '/api/invoiceInfo/listpagesForPerson',
      body: 24,
      check: (r) => expect(r.data?.items.map((t) => t.invoiceName)).toEqual([SEED_CORP.name]),
    }),
    op({
      name: 'a new invoice title',
      call: () => new InvoiceInfoApiService().insertNewItem(title(1)),
      method: 'PUT',
      path: '/api/invoiceInfo',
      body: 21,
      // The title is sent without an id, so the 3 comes from the server.
      check: (r) => expect(r.data?.id).toBe(3),
    }),
    op({
      name: 'personal bank accounts',
      call: () =>
        new BankInfoApiService().queryForPerson(
          new BankInfoPageQueryModel({ ...sorted, customerType: 1 }),
        ),
      method: 'POST',
      path: '/api/bankInfo/listpagesForPerson',
      body: 20,
      check: (r) => expect(r.data?.items.map((b) => b.bankName)).toEqual(['招商银行']),
    }),
    op({
      name: 'a personal bank account',
      call: () => new AppBankInfoApiService().addMyBankInfo(card()),
      method: 'PUT',
      path: '/api/app/bankInfo/addMyBankInfo',
      body: 17,
      // Neither value was in the request, so this shows that the owner was added by the server.
      check: (r) => expect(r.data).toMatchObject({ customerType: 1, customerId: SEED_PERSON.id }),
    }),
    op({
      name: 'a company bank account',
      call: () => new AppBankInfoApiService().addMyEnterpriseBankInfo(card()),
      method: 'PUT',
      path: '/api/app/bankInfo/addMyEnterpriseBankInfo',
      body: 17,
      // The same card sent to the other path gets the company as its owner.
      check: (r) => expect(r.data).toMatchObject({ customerType: 0, customerId: SEED_CORP.id }),
    }),
  ]);
});

describe('invoice titles and bank accounts on the fake server', () => {
  // "as const" keeps the method names literal, so the service can be indexed with them.
  it.each([
    ['personal', 1, 'addMyBankInfo'],
    ['company', 0, 'addMyEnterpriseBankInfo'],
  ] as const)('a new %s account is listed with its own kind only', async (_c, type, add) => {
    signIn();
    const sent = card();
    // Makes sure that only the name, holder and number go out with a value. With an owner already
    // set, the test would not show where the owner came from.
    expect(Object.entries(sent.toJson()).filter(([, v]) => v !== null)).toHaveLength(3);
    await new AppBankInfoApiService()[add](sent);
    const list = (t: number) =>
      new BankInfoApiService().queryForPerson(new BankInfoPageQueryModel({ customerType: t }));
    expect((await list(type)).data?.items.map((b) => b.bankAccount)).toContain(sent.bankAccount);
    // 1 - type gives the other kind: 0 for a person's account and 1 for a company's.
    expect((await list(1 - type)).data?.items.map((b) => b.bankAccount)).not.toContain(
      sent.bankAccount,
    );
  });

  it('a new company title is listed with the company id', async () => {
    signIn();
    await new InvoiceInfoApiService().insertNewItem(title(0));
    const list = await new InvoiceInfoApiService().queryForPerson(
      new InvoiceInfoPageQueryModel({ customerType: 0 }),
    );
    // Both ids are the company's: one title was there already and the new one joins it.
    expect(list.data?.items.map((t) => t.customerId)).toEqual([SEED_CORP.id, SEED_CORP.id]);
  });

  // Each case leaves out one required member and keeps the one checked before it, so the expected
  // text belongs to the missing member. The calls are wrapped in functions because they must not
  // start before signIn.
  it.each([
    [
      'an invoice title without a title',
      () => new InvoiceInfoApiService().insertNewItem(new InvoiceInfoModel({ dutyNo: 'x' })),
      '发票抬头不允许为空',
    ],
    [
      'an invoice title without a tax number',
      () => new InvoiceInfoApiService().insertNewItem(new InvoiceInfoModel({ invoiceName: 'x' })),
      '税号不允许为空',
    ],
    [
      'a bank account without a number',
      () =>
        new AppBankInfoApiService().addMyBankInfo(
          new BankInfoModel({ bankName: 'x', bankDeposit: 'y' }),
        ),
      '账号不能为空',
    ],
  ])('refuses %s', async (_c, run, text) => {
    signIn();
    // A string given to toThrow needs only be contained in the error message.
    await expect(run()).rejects.toThrow(text);
  });

  // Page 5 lies beyond the single company account. The items must be an empty array, not null,
  // while the total still counts all matches and stays 1.
  it('an empty page reads as no items', async () => {
    signIn();
    const page = await new BankInfoApiService().queryForPerson(
      new BankInfoPageQueryModel({ customerType: 0, page: 5 }),
    );
    expect(page.data?.items).toEqual([]);
    expect(page.data?.total).toBe(1);
  });
});
