/*
 * Drives the payment sheet through the rendered page, with FakePayments standing in for the
 * provider SDKs. Each test queues provider answers, opens the sheet, taps buttons or the mask, and
 * checks both what is on screen and how the promise of showPayDlg settles. The fake and the
 * navigator are set up anew before each test, and open overlays are disposed of afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { PayOrderRequestModel } from '../../../api/money/pay_order';
import { setPlatformForTests } from '../../../platform/device';
import { FakePayments, setPaymentSdks, type PayMethods } from '../../../platform/payments';
import { rootNavigator } from '../../../route/navigator';
import { disposeOverlaysForTests } from '../../../kit/overlay';
import { pay_dialog, PaySession, unavailableText } from './pay_dialog';
import { mountNavigator } from '../../../test/support.test_kit';
import { pastSecondTap, stopTapClock } from '../../../test/second_tap';

/**
 * React reads this global to decide whether updates outside act deserve a warning. The sheet
 * updates when promises settle, outside act, so the flag is off for this file and set to true at
 * the end.
 */
const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = false));
afterAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = true));

let sdks: FakePayments;
beforeEach(() => {
  sdks = new FakePayments();
  setPaymentSdks(sdks);
  mountNavigator();
});
// Overlays go first, inside act, so that the sheet is unmounted while the fake SDKs are still
// installed.
afterEach(() => {
  act(() => {
    disposeOverlaysForTests();
    Toast.clear();
  });
  setPaymentSdks(null);
  vi.restoreAllMocks();
});

/**
 * A function, because callWxPay writes deviceCode onto the order; a shared object would carry it
 * into the next test.
 */
const order = () => new PayOrderRequestModel({ subject: '支付', proudctCode: 'RR9', money: 12.5 });
/**
 * Matches part of the name, so the button is still found when the running suffix is added to its
 * label.
 */
const choice = (name: string) => screen.findByRole('button', { name: new RegExp(name) });
const tapOutsideNow = () => fireEvent.click(document.querySelector('.adm-popup .adm-mask')!);
/**
 * Gets past the ignoreTapsMs period first, so this tap counts as a real dismissal.
 */
const tapOutside = () => {
  pastSecondTap();
  tapOutsideNow();
};

/**
 * Lets a test look at a promise that may still be open, where awaiting it would hang. The done
 * flag tells "not settled" from "resolved with undefined", which is what a dismissed sheet yields.
 */
function settled<T>(p: Promise<T>) {
  const s: { done: boolean; value?: T } = { done: false };
  void p.then((v) => Object.assign(s, { done: true, value: v }));
  return s;
}

describe('the payment sheet', () => {
  it('stays open with the failure text, then yields the paid result', async () => {
    sdks.alipayAnswers.push({ resultStatus: '6001' });
    sdks.wechatAnswers.push([{ kind: 'pay', errCode: 0 }]);
    const result = pay_dialog.showPayDlg(order());
    fireEvent.click(await choice('支付宝支付'));
    // Once this text shows, the buttons work again: choose sets the notice, clears running and
    // releases inFlight with no await in between.
    expect(await screen.findByRole('status')).toHaveTextContent('支付失败');
    fireEvent.click(await choice('微信支付'));
    await expect(result).resolves.toMatchObject({ success: true, payType: 1 });
  });

  it('yields nothing when dismissed', async () => {
    const result = pay_dialog.showPayDlg(order());
    await choice('微信支付');
    tapOutside();
    await expect(result).resolves.toBeUndefined();
  });

  it('stays open for the second tap of the double tap that opened it', async () => {
    stopTapClock();
    const result = settled(pay_dialog.showPayDlg(order()));
    await choice('支付宝支付');
    tapOutsideNow();
    // A wrongly accepted tap would close the sheet asynchronously, so it gets time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(result.done).toBe(false);
    tapOutside();
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBeUndefined();
  });

  it('cannot be dismissed or used twice while a payment runs', async () => {
    const result = settled(pay_dialog.showPayDlg(order()));
    fireEvent.click(await choice('支付宝支付'));
    // No answer is queued, so the payment stays running. The SDK call has to be awaited because
    // the order is first created on the server.
    await waitFor(() => expect(sdks.alipayCalls).toHaveLength(1));
    expect(await choice('微信支付')).toBeDisabled();
    tapOutside();
    // Both ways out are tried, the mask and the navigator's back; the hold on the sheet has to
    // stop each.
    rootNavigator.current!.back();
    await new Promise((r) => setTimeout(r, 50));
    expect(result.done).toBe(false);
    expect(screen.getByText('不再等待')).toBeInTheDocument();
  });

  it('asks before a fresh payment while an earlier one is pending', async () => {
    const session = new PaySession();
    // 8000 means still processing, so the path resolves as pending instead of failing and the
    // session remembers it.
    sdks.alipayAnswers.push({ resultStatus: '8000' });
    void pay_dialog.showPayDlg(order(), session);
    fireEvent.click(await choice('支付宝支付'));
    expect(await screen.findByRole('status')).toHaveTextContent(
      '支付结果确认中，请勿重复支付；如已扣款，请稍后查看支付记录或联系管理员',
    );
    expect(session.pending).not.toBeNull();

    fireEvent.click(await choice('微信支付'));
    expect(
      await screen.findByText(
        '上一笔支付的结果尚未确认，重新支付可能重复扣款。确定重新发起支付吗？',
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await new Promise((r) => setTimeout(r, 50));
    // Cancelling must leave things as they were: no WeChat call, and the earlier payment still
    // pending.
    expect(sdks.wechatCalls).toHaveLength(0);
    expect(session.pending).not.toBeNull();
  });
});

describe('a build without a payment SDK', () => {
  it.each<[string, PayMethods, string[], string | null]>([
    ['both there', { alipay: true, wechat: true }, ['支付宝支付', '微信支付'], null],
    ['no WeChat', { alipay: true, wechat: false }, ['支付宝支付'], '当前版本暂不支持微信支付'],
    ['no Alipay', { alipay: false, wechat: true }, ['微信支付'], '当前版本暂不支持支付宝支付'],
  ])('%s: offers what works and says what does not', async (_c, methods, offered, text) => {
    // Must be set before the sheet opens, since PaySheet reads the available methods once, on its
    // first render.
    sdks.methods = methods;
    void pay_dialog.showPayDlg(order());
    await screen.findByRole('dialog', { name: '请选择支付方式' });
    const buttons = screen.queryAllByRole('button').map((b) => b.textContent);
    // Compares the whole list, so an extra button or a changed order fails as well.
    expect(buttons).toEqual(offered);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.queryByText(/当前版本暂不支持/)).toBeNull();
  });

  it('a phone without either bridge says so plainly, offers nothing and can be dismissed', async () => {
    // Removes the fake, so the sheet sees what the android platform itself offers here: neither
    // method.
    setPaymentSdks(null);
    setPlatformForTests('android');
    const result = pay_dialog.showPayDlg(order());
    expect(await screen.findByText(unavailableText(['支付宝支付', '微信支付']))).toHaveTextContent(
      '当前版本暂不支持支付宝支付和微信支付',
    );
    expect(screen.queryByRole('button', { name: /支付/ })).toBeNull();
    tapOutside();
    await expect(result).resolves.toBeUndefined();
  });
});
