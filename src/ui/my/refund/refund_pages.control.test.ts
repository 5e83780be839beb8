import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../../mock/node';
import { api } from '../../../../mock/envelope';
import { signIn } from '../../../test/contract.test_kit';
import { UserUtils } from '../../../api/user_utils';
import {
  AddBankCardPageControl,
  BankCardManagePageControl,
  maskedTail,
} from '../bank/bank_card_manage_page.control';
import { AddInvoiceAccountPageControl } from '../invoice/invoice_account_manage_page.control';
import { RefundApplyPageControl, RefundRecordPageControl } from './refund_pages.control';
import { recordRequests } from '../../../test/support.test_kit';

/** From now on, the requests that change something (not GET), their bodies read as JSON. */
function sent() {
  const all = recordRequests<Record<string, unknown> | null>();
  return async () => (await all.bodies()).filter((s) => s.method !== 'GET');
}
const settle = () => new Promise((r) => setTimeout(r, 10));

function balances(personal: number | null, company: number | null) {
  const reply = (cash: number | null) =>
    cash === null
      ? HttpResponse.json({ code: 1, message: '账户不存在', data: null })
      : HttpResponse.json({ code: 0, message: '成功', data: { cashBalance: cash } });
  server.use(
    http.get(api('/api/authen/userAccount'), () => reply(personal)),
    http.get(api('/api/authen/corpAccount'), () => reply(company)),
  );
}

function fill(c: RefundApplyPageControl, money: string) {
  c.fields.set('money', money);
  c.fields.set('collectBlank', '招商银行上海分行');
  c.fields.set('collectAccountName', '张伟');
  c.fields.set('collectAccountCode', '6225880212345678');
}

beforeEach(() => {
  signIn();
  server.events.removeAllListeners();
});

describe('a refund application', () => {
  it.each<[string, number, string, string | null]>([
    ['an amount of 0', 100, '0', '申请金额须大于0，最多两位小数'],
    ['three decimals', 100, '1.005', '申请金额须大于0，最多两位小数'],
    ['no number', 100, '1e2', '申请金额须大于0，最多两位小数'],
    ['nothing in the balance', 0, '10', '当前账户余额少于或等于0，不能发起申请！'],
    ['a negative balance', -5, '10', '当前账户余额少于或等于0，不能发起申请！'],
    ['above the balance', 100, '100.01', '当前申请金额大于账户余额，不能发起申请！'],
    ['equal to the balance', 100, '100', null],
    ['0.1 + 0.2 against a balance of 0.3', 0.3, '0.30', null],
  ])('%s', async (_name, balance, money, refused) => {
    balances(balance, null);
    const seen = sent();
    const c = new RefundApplyPageControl(1);
    await c.loadUserAccountFromServer(() => undefined);
    fill(c, money);
    const out = await c.submit();
    await settle();
    const filed = (await seen()).filter((s) => s.method === 'PUT');
    if (refused) {
      expect(out).toEqual({ kind: 'refused', text: refused });
      expect(filed).toEqual([]);
    } else {
      expect(out).toEqual({ kind: 'filed' });
      expect(filed).toHaveLength(1);
    }
  });

  it('cannot be submitted before its balance has loaded, and says when it failed', async () => {
    balances(500, null);
    const told: string[] = [];
    const company = new RefundApplyPageControl(0);
    await company.loadUserAccountFromServer((t) => told.push(t));
    fill(company, '10');
    expect(told).toEqual(['加载用户的帐号信息失败']);
    expect(company.canSubmit).toBe(false);
    expect(await company.submit()).toBeNull();
  });

  it.each<[string, number, string, 'fail' | 'empty']>([
    ['a failed personal balance', 1, 'userAccount', 'fail'],
    ['a failed company balance', 0, 'corpAccount', 'fail'],
    ['a personal balance reply without an account', 1, 'userAccount', 'empty'],
  ])('%s is told and loaded again on request, once for two taps', async (_c, flag, path, how) => {
    let refuse = true;
    server.use(
      http.get(api(`/api/authen/${path}`), () => {
        if (!refuse) return undefined;
        return how === 'fail'
          ? HttpResponse.json({ code: 1, message: '服务繁忙', data: null })
          : HttpResponse.json({ code: 0, message: '成功', data: null });
      }),
    );
    const told: string[] = [];
    const c = new RefundApplyPageControl(flag);
    await c.loadUserAccountFromServer((t) => told.push(t));
    expect(told).toEqual(['加载用户的帐号信息失败']);
    expect([c.balance, c.balanceFailed, c.canSubmit]).toEqual([null, true, false]);

    refuse = false;
    const sent = recordRequests();
    await Promise.all([c.reloadBalance((t) => told.push(t)), c.reloadBalance(() => undefined)]);
    expect(sent.paths()).toEqual([`/api/authen/${path}`]);
    expect(c.balanceFailed).toBe(false);
    expect(c.balance?.cashBalance).toEqual(expect.any(Number));
    expect(c.canSubmit).toBe(true);
    expect(told).toHaveLength(1);
  });

  it.each([
    [1, '/api/app/refundCheckManage/addMyRefundCheckManage'],
    [0, '/api/app/refundCheckManage/addMyEnterpriseRefundCheckManage'],
  ])('flag %i files through %s with only the form keys', async (flag, path) => {
    balances(500, 500);
    const seen = sent();
    const c = new RefundApplyPageControl(flag);
    await c.loadUserAccountFromServer(() => undefined);
    fill(c, '12.5');
    c.fields.set('reason', '合同结束');
    await c.submit();
    await settle();
    const put = (await seen()).find((s) => s.method === 'PUT')!;
    expect(put.path).toBe(path);
    const set = Object.entries(put.json as Record<string, unknown>).filter(([, v]) => v !== null);
    expect(Object.fromEntries(set)).toEqual({
      refundMoney: 12.5,
      collectBlank: '招商银行上海分行',
      collectAccountName: '张伟',
      collectAccountCode: '6225880212345678',
      reason: '合同结束',
    });
  });

  it('shows every missing field at once and sends nothing', async () => {
    balances(500, 500);
    const c = new RefundApplyPageControl(1);
    await c.loadUserAccountFromServer(() => undefined);
    expect(await c.submit()).toEqual({ kind: 'invalid' });
    expect(c.fields.errors).toEqual({
      money: '申请金额不能为空',
      collectBlank: '银行名称不能为空',
      collectAccountName: '账户名称不能为空',
      collectAccountCode: '账号不能为空',
    });
  });

  it('sends one application for two taps in one turn', async () => {
    balances(500, 500);
    const seen = sent();
    const c = new RefundApplyPageControl(1);
    await c.loadUserAccountFromServer(() => undefined);
    fill(c, '10');
    const [a, b] = await Promise.all([c.submit(), c.submit()]);
    await settle();
    expect([a, b]).toEqual([{ kind: 'filed' }, null]);
    expect((await seen()).filter((s) => s.method === 'PUT')).toHaveLength(1);
  });

  it('starts empty on each opening: nothing typed for one account reaches another', () => {
    const personal = new RefundApplyPageControl(1);
    fill(personal, '10');
    expect(new RefundApplyPageControl(0).fields.texts.collectAccountCode).toBe('');
  });

  it('lists applications by date of application, with the flag as customer type', async () => {
    const seen = sent();
    await new RefundRecordPageControl(0).getPageFromServer(1, 10);
    await settle();
    expect((await seen())[0]).toMatchObject({
      path: '/api/refundCheckManage/listpagesMy',
      json: { customerType: 0, sorts: ['-applyTime'], applyTimeStart: null, applyTimeEnd: null },
    });
  });
});

describe('bank accounts', () => {
  it.each<[string | null, string]>([
    ['6225880212345678', '5678'],
    ['1234', '1234'],
    ['12', '12'],
    ['', '未知'],
    [null, '未知'],
    // Cut by what the user sees, never inside a character.
    ['6225😀12', '5😀12'],
    ['62👨‍👩‍👧12🇨🇳', '👨‍👩‍👧12🇨🇳'],
  ])('the number %j shows as %s after the masked groups', (account, tail) => {
    expect(maskedTail(account)).toBe(tail);
  });

  it.each([
    [1, '/api/app/bankInfo/addMyBankInfo'],
    [0, '/api/app/bankInfo/addMyEnterpriseBankInfo'],
  ])('flag %i saves through %s, sending only the three texts', async (flag, path) => {
    const seen = sent();
    const c = new AddBankCardPageControl(flag);
    c.fields.set('bankName', '中国工商银行');
    c.fields.set('bankDeposit', '上海氢程物流有限公司');
    c.fields.set('bankAccount', '1001234509876543210');
    expect(await c.save()).toEqual({ ok: true });
    await settle();
    const put = (await seen()).filter((s) => s.method === 'PUT');
    expect(put.map((s) => s.path)).toEqual([path]);
    const set = Object.entries(put[0].json as Record<string, unknown>).filter(
      ([, v]) => v !== null,
    );
    expect(Object.fromEntries(set)).toEqual({
      bankName: '中国工商银行',
      bankDeposit: '上海氢程物流有限公司',
      bankAccount: '1001234509876543210',
    });
  });

  it.each([
    ['empty', ''],
    ['spaces only', ' \u3000 '],
  ])('sends nothing with %s fields, showing all three messages', async (_n, blank) => {
    const seen = sent();
    const c = new AddBankCardPageControl(1);
    for (const k of ['bankName', 'bankDeposit', 'bankAccount'] as const) c.fields.set(k, blank);
    expect(await c.save()).toBeNull();
    await settle();
    expect(c.fields.errors).toEqual({
      bankName: '银行名称不能为空',
      bankDeposit: '账户名称不能为空',
      bankAccount: '账号不能为空',
    });
    expect(await seen()).toHaveLength(0);
  });

  it('lists the accounts of the kind of the flag', async () => {
    const seen = sent();
    await new BankCardManagePageControl(0).getPageFromServer(1, 10);
    await settle();
    expect((await seen())[0]).toMatchObject({
      path: '/api/bankInfo/listpagesForPerson',
      json: { customerType: 0, sorts: ['-modifTime'] },
    });
  });
});

describe('invoice titles', () => {
  it.each([
    [1, () => UserUtils.cur!.userId],
    [0, () => UserUtils.cur!.corpId],
  ])('flag %i is sent as the customer with the right id', async (flag, id) => {
    const seen = sent();
    const c = new AddInvoiceAccountPageControl(flag);
    c.fields.set('invoiceName', '上海氢程物流有限公司');
    c.fields.set('dutyNo', '91310115MA1K4B7X2P');
    expect(await c.addNewItem()).toEqual({ ok: true, text: '添加成功' });
    await settle();
    expect((await seen())[0].json).toMatchObject({
      invoiceName: '上海氢程物流有限公司',
      dutyNo: '91310115MA1K4B7X2P',
      companyAddress: '',
      phone: '',
      bank: '',
      bankAccount: '',
      invoiceType: 0,
      customerType: flag,
      customerId: id(),
    });
  });

  it.each([
    ['empty', ''],
    ['spaces only', '   '],
  ])('refuses a title whose name and tax number are %s', async (_n, blank) => {
    const seen = sent();
    const c = new AddInvoiceAccountPageControl(1);
    c.fields.set('invoiceName', blank);
    c.fields.set('dutyNo', blank);
    expect(await c.addNewItem()).toEqual({ ok: false, text: '检验失败，请按要求填写表单内容' });
    expect(c.fields.errors).toEqual({
      invoiceName: '发票抬头不允许为空',
      dutyNo: '税号不允许为空',
    });
    await settle();
    expect(await seen()).toHaveLength(0);
  });
});
