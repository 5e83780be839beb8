import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../../../mock/node';
import { api, fail, ok } from '../../../mock/envelope';
import { CreditChangesApiService, CreditChangesModel } from './credit_changes';
import { ChargeInfoApiService, ChargeInfoModel } from './charge_info';
import { InvoiceInfoApiService, InvoiceInfoModel } from './invoice_info';
import { AppBankInfoApiService, BankInfoModel } from './bank_info';
import { AppRefundCheckManageApiService, RefundCheckManageModel } from './refund_check_manage';
import { RentalBillApiService } from './rental_bill';
import { signIn } from '../../test/contract.test_kit';

// Writes whose reply record the app does not read.
const writes: [string, string, () => Promise<{ code: number | null; data: unknown }>][] = [
  [
    'lend',
    '/api/creditChanges/creditLoad',
    () => new CreditChangesApiService().crdeitLoad(new CreditChangesModel()),
  ],
  [
    'take back',
    '/api/creditChanges/getBack',
    () => new CreditChangesApiService().getBack(new CreditChangesModel()),
  ],
  [
    'top-up',
    '/api/chargeInfo/appCharge/1',
    () => new ChargeInfoApiService().appCharge(new ChargeInfoModel(), 1),
  ],
  [
    'invoice title',
    '/api/invoiceInfo',
    () => new InvoiceInfoApiService().insertNewItem(new InvoiceInfoModel()),
  ],
  [
    'bank account',
    '/api/app/bankInfo/addMyBankInfo',
    () => new AppBankInfoApiService().addMyBankInfo(new BankInfoModel()),
  ],
  [
    'company bank account',
    '/api/app/bankInfo/addMyEnterpriseBankInfo',
    () => new AppBankInfoApiService().addMyEnterpriseBankInfo(new BankInfoModel()),
  ],
  [
    'refund',
    '/api/app/refundCheckManage/addMyRefundCheckManage',
    () => new AppRefundCheckManageApiService().addMyRefundCheckManage(new RefundCheckManageModel()),
  ],
  [
    'company refund',
    '/api/app/refundCheckManage/addMyEnterpriseRefundCheckManage',
    () =>
      new AppRefundCheckManageApiService().addMyEnterpriseRefundCheckManage(
        new RefundCheckManageModel(),
      ),
  ],
  [
    'rent bill link',
    '/api/rentalBill/createReceiptStatementByRentalBill/5/1205',
    () => new RentalBillApiService().createReceiptStatementByRentalBill(5, 1205),
  ],
];

const oddData: [string, unknown][] = [
  ['true', true],
  ['a text', '保存成功'],
  ['a record of another shape', { id: 'x', money: '12', customerType: 'y', addFlag: 'n' }],
];

describe('writes whose reply record is not read', () => {
  it.each(
    writes.flatMap(([name, path, call]) =>
      oddData.map(([what, data]) => [name, what, path, call, data] as const),
    ),
  )('%s succeeds on code 0 with %s as data', async (_n, _w, path, call, data) => {
    signIn();
    server.use(http.all(api(path), () => ok(data)));
    const r = await call();
    expect(r.code).toBe(0);
    expect(r.data).toBeNull();
  });

  it.each(writes)('%s still reads a stored record', async (_n, path, call) => {
    signIn();
    server.use(http.all(api(path), () => ok({ id: 77, version: 0 })));
    expect(await call()).toMatchObject({ code: 0, data: { id: 77 } });
  });

  it.each(writes)('%s fails with the server message on a non-zero code', async (_n, path, call) => {
    signIn();
    server.use(http.all(api(path), () => fail('余额不足', 500, true)));
    await expect(call()).rejects.toThrow('余额不足');
  });
});
