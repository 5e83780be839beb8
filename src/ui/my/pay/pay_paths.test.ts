/*
 * Checks callAliPay and callWxPay without any user interface: orders go to the mock server, and
 * FakePayments plays the provider. Tests queue provider answers or replace a server response, run
 * one path, and compare its outcome, the request sent or the arguments the SDK received. What
 * matters throughout is the split between paid, pending and failed, because an unclear payment
 * must not be reported as a failure.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../../mock/node';
import { api } from '../../../../mock/envelope';
import { PayOrderRequestModel } from '../../../api/money/pay_order';
import { FakePayments, setPaymentSdks, type AlipayAnswer } from '../../../platform/payments';
import { callAliPay, callWxPay, PayType } from './pay_paths';

let sdks: FakePayments;
beforeEach(() => {
  sdks = new FakePayments();
  setPaymentSdks(sdks);
});
afterEach(() => setPaymentSdks(null));

const order = () =>
  new PayOrderRequestModel({ subject: '支付租赁帐单', proudctCode: 'RR1', money: 50 });

/** Bodies the server got for a path. */
function bodies(path: string): Record<string, unknown>[] {
  // The returned array is live and fills as requests arrive, so call this before running the path.
  // The handler reads a clone and returns undefined, which makes msw pass the request, body still
  // unread, on to the next matching handler that gives the answer.
  const seen: Record<string, unknown>[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      seen.push((await request.clone().json()) as Record<string, unknown>);
      return undefined;
    }),
  );
  return seen;
}

/**
 * The result is JSON inside a string, as the Alipay SDK delivers it; the trade number sits in the
 * nested response.
 */
const paidResult = (outTradeNo: string) =>
  JSON.stringify({
    alipay_trade_app_pay_response: { code: '10000', out_trade_no: outTradeNo },
    sign: 's',
    sign_type: 'RSA2',
  });

// Each row ends as a short string, so resolved and rejected paths fit one table: "paid ZV1",
// "pending" or "error" with the message. The unreadable "{" row has status 9000, so the money may
// be gone and the outcome has to be pending.
describe('Alipay path', () => {
  it.each<[string, AlipayAnswer, string]>([
    ['paid', { resultStatus: '9000', result: paidResult('ZV1') }, 'paid ZV1'],
    ['cancelled in the Alipay app', { resultStatus: '6001', result: '' }, 'error 支付失败'],
    ['refused', { resultStatus: '4000', result: '' }, 'error 支付失败'],
    ['still processing', { resultStatus: '8000', result: '' }, 'pending'],
    ['outcome unknown', { resultStatus: '6004', result: '' }, 'pending'],
    ['paid but the result text is unreadable', { resultStatus: '9000', result: '{' }, 'pending'],
  ])('%s', async (_name, answer, expected) => {
    sdks.alipayAnswers.push(answer);
    const outcome = await callAliPay(order()).then(
      (o) => (o.kind === 'paid' ? `paid ${o.result.tradeNo}` : o.kind),
      (e: Error) => `error ${e.message}`,
    );
    expect(outcome).toBe(expected);
    // One call, whatever the answer: the path does not retry by itself.
    expect(sdks.alipayCalls).toHaveLength(1);
    expect(sdks.alipayCalls[0]).toContain('method=alipay.trade.app.pay');
  });

  it('sends the order as it finds it: no device code', async () => {
    const seen = bodies('/api/alipay/createPayOrder');
    sdks.alipayAnswers.push({ resultStatus: '6001' });
    // The queued cancellation makes the path reject; only the request body matters here, so the
    // rejection is swallowed.
    await callAliPay(order()).catch(() => undefined);
    expect(seen).toEqual([
      { subject: '支付租赁帐单', proudctCode: 'RR1', money: 50, deviceCode: null },
    ]);
  });

  it('stops waiting when the user gives up, with the outcome pending', async () => {
    const stop = new AbortController();
    // No answer is queued, so only the abort can end the race inside callAliPay.
    const run = callAliPay(order(), stop.signal);
    await new Promise((r) => setTimeout(r, 20));
    stop.abort();
    await expect(run).resolves.toEqual({
      kind: 'pending',
      payType: PayType.alipay,
      text: '支付结果确认中，请勿重复支付；如已扣款，请稍后查看支付记录或联系管理员',
    });
  });
});

describe('WeChat path', () => {
  // The arrange column holds functions because sdks is assigned in beforeEach, after this table
  // has been built. In the row of ignored responses, the first has the wrong kind and the second
  // another prepayId; the third has no prepayId, which is accepted as this payment, so the result
  // is paid despite the earlier -2 codes.
  it.each<[string, () => void, string]>([
    ['paid', () => sdks.wechatAnswers.push([{ kind: 'pay', errCode: 0 }]), 'paid'],
    [
      'responses that are not the payment are ignored',
      () =>
        sdks.wechatAnswers.push([
          { kind: 'other', errCode: -2 },
          { kind: 'pay', errCode: -2, prepayId: 'another-order' },
          { kind: 'pay', errCode: 0 },
        ]),
      'paid',
    ],
    [
      'cancelled by the user',
      () => sdks.wechatAnswers.push([{ kind: 'pay', errCode: -2 }]),
      'error 支付失败',
    ],
    ['failed', () => sdks.wechatAnswers.push([{ kind: 'pay', errCode: -1 }]), 'error 支付失败'],
    ['not started', () => (sdks.wechatStarts = false), 'error 调起支付失败'],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    const outcome = await callWxPay(order()).then(
      (o) => (o.kind === 'paid' ? 'paid' : o.kind),
      (e: Error) => `error ${e.message}`,
    );
    expect(outcome).toBe(expected);
    // The listener must be gone after success and failure alike, even when the SDK did not start;
    // otherwise it would also hear the responses to later payments.
    expect(sdks.listening).toBe(0);
  });

  // Follows each server field to its SDK name. The timestamp arrives as text and must leave as a
  // number, and the trade number in the result comes from out_trade_no, since the WeChat response
  // carries none.
  it('pays with the server parameters and reports the server trade number', async () => {
    server.use(
      http.post(api('/api/wxpay/createPayOrder'), () =>
        HttpResponse.json({
          code: 0,
          message: '成功',
          data: {
            appid: 'wxA',
            mch_id: 'M1',
            prepay_id: 'P1',
            package: 'Sign=WXPay',
            nonce_str: 'N1',
            timestamp: '1700000000',
            app_sign: 'S1',
            out_trade_no: 'ZV-SERVER-1',
          },
        }),
      ),
    );
    sdks.wechatAnswers.push([{ kind: 'pay', errCode: 0, prepayId: 'P1' }]);
    const o = await callWxPay(order());
    expect(o).toEqual({
      kind: 'paid',
      result: { success: true, tradeNo: 'ZV-SERVER-1', payType: PayType.wechat },
    });
    expect(sdks.wechatCalls).toEqual([
      {
        appId: 'wxA',
        partnerId: 'M1',
        prepayId: 'P1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'N1',
        timeStamp: 1700000000,
        sign: 'S1',
      },
    ]);
  });

  // Each row breaks one thing and leaves the rest valid, so the expected message can come only
  // from that field. "1.5" matters because parseInt would quietly read it as 1; the digits-only
  // check has to reject it first.
  it.each([
    [
      'a missing key',
      {
        timestamp: '1',
        appid: 'a',
        mch_id: 'm',
        package: 'p',
        nonce_str: 'n',
        app_sign: 's',
        out_trade_no: 'o',
      },
      '支付参数缺少prepay_id',
    ],
    [
      'a timestamp that is no whole number',
      {
        timestamp: '1.5',
        appid: 'a',
        mch_id: 'm',
        prepay_id: 'x',
        package: 'p',
        nonce_str: 'n',
        app_sign: 's',
        out_trade_no: 'o',
      },
      '支付参数timestamp不是整数',
    ],
  ])('fails on %s before the SDK is asked', async (_name, data, text) => {
    server.use(
      http.post(api('/api/wxpay/createPayOrder'), () =>
        HttpResponse.json({ code: 0, message: '成功', data }),
      ),
    );
    // An Error instance makes toThrow compare the entire message, where a plain string would
    // accept a partial match.
    await expect(callWxPay(order())).rejects.toThrow(new Error(text));
    expect(sdks.wechatCalls).toHaveLength(0);
  });

  // The device id must be on the order before it is posted, so it shows up in the request body as
  // well as on the caller's own object.
  it('sends the device id as device code and keeps it on the order', async () => {
    sdks.device = 'a1b2c3d4e5f60789';
    const seen = bodies('/api/wxpay/createPayOrder');
    const o = order();
    sdks.wechatAnswers.push([{ kind: 'pay', errCode: 0 }]);
    await callWxPay(o);
    expect(seen[0].deviceCode).toBe('a1b2c3d4e5f60789');
    expect(o.deviceCode).toBe('a1b2c3d4e5f60789');
  });

  // Giving up takes the same exit as an answer, through finally, so the listener is removed
  // although no response came.
  it('stops waiting when the user gives up, with the outcome pending', async () => {
    const stop = new AbortController();
    const run = callWxPay(order(), stop.signal);
    await new Promise((r) => setTimeout(r, 20));
    stop.abort();
    await expect(run).resolves.toMatchObject({ kind: 'pending', payType: PayType.wechat });
    expect(sdks.listening).toBe(0);
  });
});
