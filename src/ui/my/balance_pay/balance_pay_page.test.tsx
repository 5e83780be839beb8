import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { api } from '../../../../mock/envelope';
import { receiptRecords } from '../../../../mock/money_seed_tables';
import { signIn } from '../../../test/contract.test_kit';
import { PayBisType } from '../../../libs/enums/pay_bis_type';
import { NavigatorState, rootNavigator } from '../../../route/navigator';
import { RootNavigatorView } from '../../../route/navigator_view';
import { dialog } from '../../../kit/dialog';
import { disposeOverlaysForTests } from '../../../kit/overlay';
import { pay_dialog } from '../pay/pay_dialog';
import { PAY_PENDING_TEXT, PayType, type PayResult } from '../pay/pay_paths';
import {
  deferred,
  heldReply,
  recordRequests,
  type RequestRecorder,
} from '../../../test/support.test_kit';
import {
  BalancePayPageControl,
  CONFIRM_TEXT,
  LEAVE_PENDING_TEXT,
  UNRECORDED_TEXT,
} from './balance_pay_page.control';
import BalancePayPage from './balance_pay_page';
import { TransferForm } from './transfer_form';

/** The first opening loads the dialog's or page's code, which takes a while on a busy machine. */
const LOADED = { timeout: 5000 };

const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = false));
afterAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = true));

const PAID: PayResult = { success: true, tradeNo: 'ZV202601010000100003', payType: PayType.wechat };
const RECORD = '/api/receiptRecord/addNewByApp';
const ACCOUNT = '/api/account/getCurUserAccount';

let sent: RequestRecorder;
let successes: { text: string; dismiss?: () => void }[];
let errors: string[];
beforeEach(() => {
  signIn();
  sent = recordRequests();
  successes = [];
  errors = [];
  vi.spyOn(dialog, 'showToastSuccInfo').mockImplementation(
    (text, dismiss) => void successes.push({ text, dismiss }),
  );
  vi.spyOn(dialog, 'showToastErorInfo').mockImplementation((t) => void errors.push(t));
});
afterEach(() => {
  act(() => {
    disposeOverlaysForTests();
    Toast.clear();
  });
  vi.restoreAllMocks();
});

const calls = (path: string) => sent.paths().filter((p) => p === path).length;
const payButton = () => screen.getByRole('button', { name: '支付' });
const settle = () => new Promise((r) => setTimeout(r, 50));

/** The cashier on top of a page that awaits it, for a 100.00 rent bill paid by the person. */
async function openCashier() {
  const nav = new NavigatorState();
  // As in the app, the navigator is in place before the cashier opens.
  rootNavigator.current = nav;
  void nav.push('账单列表');
  const closed = nav.push(
    <BalancePayPage
      businessType={PayBisType.RentBillPay}
      companyFlag={false}
      giftCeiling={0}
      amountDue={100}
    />,
  ) as Promise<number | undefined>;
  render(<RootNavigatorView navigator={nav} />);
  await screen.findByText('总金额', {}, LOADED);
  return { nav, closed };
}

/** "支付", then "确认" in the confirmation. */
async function payAndConfirm() {
  fireEvent.click(payButton());
  fireEvent.click(await screen.findByRole('button', { name: '确认' }));
}

describe('the cashier page', () => {
  it('loads the account again after "重新加载"', async () => {
    let refuse = true;
    server.use(
      http.get(api(ACCOUNT), () =>
        refuse ? HttpResponse.json({ code: 1, message: '服务繁忙', data: null }) : undefined,
      ),
    );
    const nav = new NavigatorState();
    void nav.push(
      <BalancePayPage businessType={1} companyFlag={false} giftCeiling={0} amountDue={100} />,
    );
    render(<RootNavigatorView navigator={nav} />);
    const reload = await screen.findByRole('button', { name: '重新加载' }, LOADED);
    expect(screen.getByRole('alert')).toHaveTextContent('账户加载失败: 服务繁忙');
    expect(payButton()).toBeDisabled();
    refuse = false;
    fireEvent.click(reload);
    await screen.findByText('总金额');
    expect(calls(ACCOUNT)).toBe(2);
    expect(payButton()).toBeEnabled();
  });

  it('records nothing and says nothing of a payment when "确定支付吗？" is declined', async () => {
    const pay = vi.spyOn(pay_dialog, 'showPayDlg').mockResolvedValue(PAID);
    await openCashier();
    fireEvent.click(payButton());
    await screen.findByText(CONFIRM_TEXT);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(CONFIRM_TEXT)).toBeNull());
    await settle();
    expect(pay).not.toHaveBeenCalled();
    expect(calls(RECORD)).toBe(0);
    expect([successes, errors]).toEqual([[], []]);
    expect(payButton()).toBeEnabled();
  });

  it('asks once, pays once and records once for second taps on "支付" and "确认"', async () => {
    const sheet = deferred<PayResult | undefined>();
    const pay = vi.spyOn(pay_dialog, 'showPayDlg').mockReturnValue(sheet.promise);
    const before = receiptRecords.all().length;
    const { closed } = await openCashier();
    const button = payButton();
    fireEvent.click(button);
    fireEvent.click(button);
    const confirm = await screen.findByRole('button', { name: '确认' });
    expect(screen.getAllByText(CONFIRM_TEXT)).toHaveLength(1);
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    sheet.resolve(PAID);
    await waitFor(() => expect(successes.map((s) => s.text)).toEqual(['支付完成']));
    // While "支付完成" shows, nothing reads like a payment to register again.
    expect(screen.queryByRole('button', { name: '重新登记' })).toBeNull();
    expect(payButton()).toBeDisabled();
    successes[0].dismiss?.();
    expect(await closed).toEqual(expect.any(Number));
    expect(calls(RECORD)).toBe(1);
    expect(receiptRecords.all().length - before).toBe(1);
  });

  it.each<[string, 'payment' | 'record' | 'toast']>([
    ['while the mobile payment runs', 'payment'],
    ['while the record is sent', 'record'],
    ['while "支付完成" shows', 'toast'],
  ])('hands the receipt to the page that opened it when back is pressed %s', async (_c, when) => {
    const sheet = deferred<PayResult | undefined>();
    vi.spyOn(pay_dialog, 'showPayDlg').mockReturnValue(sheet.promise);
    const reply = heldReply();
    server.use(http.post(api(RECORD), () => reply.hold().then(() => undefined)));
    const before = receiptRecords.all().length;
    const { nav, closed } = await openCashier();
    await payAndConfirm();
    await waitFor(() => expect(pay_dialog.showPayDlg).toHaveBeenCalled());

    if (when === 'payment') nav.back();
    sheet.resolve(PAID);
    await waitFor(() => expect(reply.reached).toBe(true));
    if (when === 'record') nav.back();
    reply.release();
    await waitFor(() => expect(successes).toHaveLength(1));
    if (when === 'toast') nav.back();
    successes[0].dismiss?.();

    const id = await closed;
    expect(id).toEqual(expect.any(Number));
    expect(receiptRecords.all().length - before).toBe(1);
    expect(receiptRecords.all().some((r) => r.id === id)).toBe(true);
    // The page that opened the cashier is still there.
    expect(nav.stack.map((e) => e.element)).toEqual(['账单列表']);
  });
});

describe('leaving the cashier', () => {
  it.each<[string, 'unrecorded' | 'unknown', string]>([
    ['a paid payment whose record failed', 'unrecorded', UNRECORDED_TEXT],
    ['a mobile payment of unknown outcome', 'unknown', LEAVE_PENDING_TEXT],
  ])('after %s asks first, and stays when declined', async (_n, state, text) => {
    vi.spyOn(pay_dialog, 'showPayDlg').mockImplementation(async (_o, session) => {
      if (state === 'unrecorded') return PAID;
      session!.pending = { kind: 'pending', payType: PayType.alipay, text: PAY_PENDING_TEXT };
      return undefined;
    });
    server.use(
      http.post(api(RECORD), () => HttpResponse.json({ code: 1, message: '系统繁忙', data: null })),
    );
    const { nav, closed } = await openCashier();
    await payAndConfirm();
    await waitFor(() => expect(errors).toHaveLength(1));
    // The confirmation stays open with the failure; back closes it first.
    screen.getByText(CONFIRM_TEXT);
    nav.back();
    await waitFor(() => expect(screen.queryByText(CONFIRM_TEXT)).toBeNull());
    nav.back();
    await screen.findByText(text);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(nav.stack).toHaveLength(2);
    nav.back();
    await screen.findByText(text);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await closed).toBeUndefined();
  });
});

describe('the offline transfer form', () => {
  it('opens inside the scrolling body, under a title bar and back arrow that stay', async () => {
    await openCashier();
    fireEvent.click(screen.getByRole('switch', { name: '线下对公转账' }));
    const body = screen.getByTestId('pay-body');
    expect(await within(body).findByRole('textbox', { name: '交易流水号' })).toBeInTheDocument();
    expect(body).toHaveStyle({ overflowY: 'auto' });
    expect(body).not.toContainElement(screen.getByText('完成支付'));
    expect(body).not.toContainElement(screen.getByTestId('pay-total'));
  });

  it('sends what each of its rows holds under the key of that row', async () => {
    const seen: Record<string, unknown>[] = [];
    server.use(
      http.post(api(RECORD), async ({ request }) => {
        seen.push((await request.clone().json()) as Record<string, unknown>);
        return undefined;
      }),
    );
    const c = new BalancePayPageControl(
      { businessType: PayBisType.RentBillPay, companyFlag: true, giftCeiling: 0, amountDue: 100 },
      { confirm: (_t, action) => action(), pay: () => Promise.reject(new Error('no mobile part')) },
    );
    await c.getAccountInfo();
    c.setOfflineOn(true);
    render(<TransferForm control={c} />);
    const type = (label: string, value: string) =>
      fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
    type('交易流水号', 'T20260102001');
    type('付款金额', '100');
    type('付款账户名称', '上海氢行物流有限公司');
    type('付款账户', '31001234567890');
    type('付款银行', '中国银行上海分行');
    type('收款账户', '31050161393600000001');
    c.setPayPicUrl('https://oss.example.com/receipt.jpg');

    expect(await c.submit()).toMatchObject({ ok: true });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      transNo: 'T20260102001',
      payAccountName: '上海氢行物流有限公司',
      payAccountCode: '31001234567890',
      payBlank: '中国银行上海分行',
      collectAccountCode: '31050161393600000001',
      payPicUrl: 'https://oss.example.com/receipt.jpg',
      fromCash: 0,
      fromOther: 0,
    });
  });
});
