import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { api } from '../../../../mock/envelope';
import { dialog } from '../../../kit/dialog';
import { disposeOverlaysForTests } from '../../../kit/overlay';
import { pay_dialog } from '../pay/pay_dialog';
import { PayType, type PayResult } from '../pay/pay_paths';
import { deferred, mountNavigator, recordRequests } from '../../../test/support.test_kit';
import { pastSecondTap, stopTapClock } from '../../../test/second_tap';
import { AppSettings } from '../../../platform/settings';
import { NO_COLLECT_ACCOUNT_TEXT, showChargeDialog } from './charge_dialog';

/** The first opening loads the dialog's or page's code, which takes a while on a busy machine. */
const LOADED = { timeout: 5000 };

const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = false));
afterAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = true));

const PAID: PayResult = { success: true, tradeNo: 'ZV202601010000100009', payType: PayType.alipay };

let errors: string[];
let successes: string[];
beforeEach(() => {
  mountNavigator();
  errors = [];
  successes = [];
  vi.spyOn(dialog, 'showToastErorInfo').mockImplementation((t) => void errors.push(t));
  vi.spyOn(dialog, 'showToastSuccInfo').mockImplementation((t) => void successes.push(t));
});
afterEach(() => {
  act(() => {
    disposeOverlaysForTests();
    Toast.clear();
  });
  vi.restoreAllMocks();
});

/** The personal top-up dialog, its packages loaded, with the amount typed. */
async function openWith(amount: string) {
  void showChargeDialog(false);
  await screen.findByText('优惠活动：', {}, LOADED);
  fireEvent.change(screen.getByRole('textbox', { name: '充入金额' }), {
    target: { value: amount },
  });
  return screen.getByRole('button', { name: '充值' });
}

function settled<T>(p: Promise<T>) {
  const s = { done: false };
  void p.then(() => (s.done = true));
  return s;
}

const charges = (sent: ReturnType<typeof recordRequests>) =>
  sent.paths().filter((p) => p.startsWith('/api/chargeInfo/appCharge/'));

describe('the top-up dialog', () => {
  it.each<[string, string, boolean, string]>([
    ['no amount', '', false, '支付失败了!请输入充金额'],
    [
      'a paid top-up whose record failed',
      '80',
      true,
      '充值已支付，但充值记录保存失败，请点击“重新登记”：系统繁忙',
    ],
  ])('tells of %s', async (_name, amount, recordFails, text) => {
    server.use(
      http.post(api('/api/chargeInfo/appCharge/:type'), () =>
        recordFails ? HttpResponse.json({ code: 1, message: '系统繁忙', data: null }) : undefined,
      ),
    );
    vi.spyOn(pay_dialog, 'showPayDlg').mockResolvedValue(PAID);
    fireEvent.click(await openWith(amount));
    await waitFor(() => expect(errors).toEqual([text]));
    expect(successes).toEqual([]);
  });

  it('stays open for the second tap of the double tap that opened it', async () => {
    stopTapClock();
    const closed = settled(showChargeDialog(false));
    await screen.findByText('个人账户充值', {}, LOADED);
    const tapOutside = () => fireEvent.click(document.querySelector('.adm-center-popup-mask')!);
    tapOutside();
    await new Promise((r) => setTimeout(r, 50));
    expect(closed.done).toBe(false);
    pastSecondTap();
    tapOutside();
    await waitFor(() => expect(closed.done).toBe(true));
  });

  it('pays and records once for a second tap on "充值" while the first runs or its success shows', async () => {
    const sheet = deferred<PayResult | undefined>();
    const pay = vi.spyOn(pay_dialog, 'showPayDlg').mockReturnValue(sheet.promise);
    const sent = recordRequests();
    const button = await openWith('80');
    fireEvent.click(button);
    fireEvent.click(button);
    sheet.resolve(PAID);
    await waitFor(() => expect(successes).toEqual(['支付成功']));
    fireEvent.click(button);
    await new Promise((r) => setTimeout(r, 50));
    expect(pay).toHaveBeenCalledTimes(1);
    expect(charges(sent)).toEqual(['/api/chargeInfo/appCharge/1']);
    expect(errors).toEqual([]);
  });
});

describe('the company transfer form', () => {
  const settings = AppSettings as { chargeCollectAccounts: readonly string[] };
  let built: readonly string[];
  beforeEach(() => (built = settings.chargeCollectAccounts));
  afterEach(() => (settings.chargeCollectAccounts = built));

  it('offers the configured receiving accounts', async () => {
    settings.chargeCollectAccounts = ['6222000000000001', '6222000000000002'];
    void showChargeDialog(true);
    const picker = await screen.findByRole('button', { name: '收款账户' }, LOADED);
    expect(picker).toHaveTextContent('6222000000000001');
    fireEvent.click(picker);
    await screen.findByText('请选择收款账户');
    expect(screen.getByText('6222000000000002')).toBeInTheDocument();
    expect(screen.queryByText(NO_COLLECT_ACCOUNT_TEXT)).toBeNull();
  });

  it('without receiving accounts says the transfer is not available and offers no account', async () => {
    settings.chargeCollectAccounts = [];
    void showChargeDialog(true);
    expect(await screen.findByRole('status', {}, LOADED)).toHaveTextContent(
      NO_COLLECT_ACCOUNT_TEXT,
    );
    expect(screen.queryByRole('button', { name: '收款账户' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: '交易流水号' })).toBeNull();
  });
});
