/*
 * Checks payment orders from the request to the wallet's answer: the model's fields, the calls
 * that create Alipay and WeChat Pay orders, and the reading of an Alipay result. The order calls
 * run against the mock server, which one group overrides with malformed data. The Alipay answer
 * tests send no request; they feed hand-made gateway responses to readAlipayAnswer and the
 * fromJson readers. Rows that need a bad value copy the shared response and change one key.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../../../mock/node';
import { api, ok } from '../../../mock/envelope';
import { PayApiService, PayOrderRequestModel } from './pay_order';
import { AlipayResultData, AlipayTradeAppPayResponse, readAlipayAnswer } from './alipay_result';
import { describeModels, describeOperations, op, signIn } from '../../test/contract.test_kit';

describe('payment order model', () => {
  describeModels([
    {
      model: PayOrderRequestModel,
      fields: 'subject:s proudctCode:s money:d deviceCode:s',
      operatorDefault: false,
    },
  ]);
});

/**
 * Without a second argument the order carries a null deviceCode, as the Alipay case below does;
 * the WeChat case passes 'WEB'.
 */
const order = (money: number, deviceCode: string | null = null) =>
  new PayOrderRequestModel({ subject: 'Zv充值', proudctCode: 'sustomer_001', money, deviceCode });

describe('payment order operations', () => {
  // "body" matches the number of keys sent: subject, proudctCode, money and deviceCode make 4, and
  // a null deviceCode still counts.
  describeOperations([
    op({
      name: 'an Alipay order',
      call: () => new PayApiService().createAliPayOrder(order(88.8)),
      method: 'POST',
      path: '/api/alipay/createPayOrder',
      body: 4,
      check: (r) => expect(r.data).toMatch(/biz_content=.*&sign=/),
    }),
    op({
      name: 'a WeChat Pay order',
      call: () => new PayApiService().createWxPayOrder(order(88.8, 'WEB')),
      method: 'POST',
      path: '/api/wxpay/createPayOrder',
      body: 4,
      check: (r) => {
        // With null data this line passes, because every() is true for an empty list; the
        // timestamp check after it is what fails then.
        expect(Object.values(r.data ?? {}).every((v) => typeof v === 'string')).toBe(true);
        expect(r.data?.timestamp).toMatch(/^\d+$/);
      },
    }),
  ]);

  it('sends "deviceCode": null rather than leaving the key out', () => {
    const json = new PayOrderRequestModel({ subject: 's', proudctCode: 'p', money: 1 }).toJson();
    // toEqual ignores keys that are undefined but not keys that are null, so this fails if toJson
    // drops deviceCode.
    expect(json).toEqual({ subject: 's', proudctCode: 'p', money: 1, deviceCode: null });
  });

  // The "as const" keeps the method names as literal types; as plain strings they could not index
  // PayApiService below.
  it.each([
    ['Alipay data that is not a text', '/api/alipay/createPayOrder', 12, 'createAliPayOrder'],
    ['WeChat data that is not a map', '/api/wxpay/createPayOrder', 'x', 'createWxPayOrder'],
  ] as const)('fails on %s', async (_c, path, data, method) => {
    signIn();
    // Put in front of the standard handlers, so this reply wins: a well-formed envelope whose data
    // has the wrong type, 12 for a string or 'x' for a map.
    server.use(http.post(api(path), () => ok(data)));
    await expect(new PayApiService()[method](order(1))).rejects.toThrow('服务器应答异常');
  });

  it.each([
    ['nothing', 0, '支付金额必须大于0'],
    ['three decimals', 1.005, '支付金额最多两位小数'],
  ])('the fake server refuses to charge %s', async (_c, money, text) => {
    signIn();
    await expect(new PayApiService().createAliPayOrder(order(money))).rejects.toThrow(text);
  });
});

const response = {
  code: '10000',
  msg: 'Success',
  app_id: '2021000000000000',
  auth_app_id: '2021000000000000',
  charset: 'utf-8',
  timestamp: '2025-03-01 12:00:05',
  out_trade_no: 'ZV202503011200001',
  total_amount: '88.80',
  trade_no: '2025030122001400001234567890',
  seller_id: '2088000000000000',
};
/**
 * The wallet hands over its result as JSON text, hence the stringify; the response sits under its
 * own key beside the signature.
 */
const result = (r: unknown) =>
  JSON.stringify({ alipay_trade_app_pay_response: r, sign: 'c2lnbg==', sign_type: 'RSA2' });

describe('Alipay answers', () => {
  // The third column is the expected order number, or null for a failure. Status 8000 counts as a
  // failure even with a complete response, while 9000 succeeds as text or number.
  it.each([
    ['success', { resultStatus: '9000', result: result(response) }, 'ZV202503011200001'],
    [
      'success with the status as a number',
      { resultStatus: 9000, result: result(response) },
      'ZV202503011200001',
    ],
    ['cancelled by the user', { resultStatus: '6001', result: '' }, null],
    ['still being processed', { resultStatus: '8000', result: result(response) }, null],
    ['no status', { result: result(response) }, null],
    ['a result that is no JSON', { resultStatus: '9000', result: '{oops' }, null],
    [
      'a result without the response',
      { resultStatus: '9000', result: JSON.stringify({ sign: 'x', sign_type: 'RSA2' }) },
      null,
    ],
    [
      'a response without the order number',
      { resultStatus: '9000', result: result({ ...response, out_trade_no: null }) },
      null,
    ],
    [
      'an amount sent as a number',
      { resultStatus: '9000', result: result({ ...response, total_amount: 88.8 }) },
      null,
    ],
    ['no answer at all', null, null],
  ])('%s', (_c, answer, tradeNo) => {
    const outcome = readAlipayAnswer(answer);
    // tradeNo is the merchant's out_trade_no ('ZV2025…'), not the gateway's trade_no, which the
    // same response also holds.
    if (tradeNo) expect(outcome).toMatchObject({ success: true, tradeNo });
    else expect(outcome).toEqual({ success: false, message: '支付失败' });
  });

  it('reads every key of the gateway response into its member', () => {
    const data = AlipayResultData.fromJson(JSON.parse(result(response)));
    expect(data.signType).toBe('RSA2');
    expect({ ...data.alipayTradeAppPayResponse }).toEqual({
      code: '10000',
      msg: 'Success',
      appId: '2021000000000000',
      authAppId: '2021000000000000',
      charset: 'utf-8',
      timestamp: '2025-03-01 12:00:05',
      outTradeNo: 'ZV202503011200001',
      totalAmount: '88.80',
      tradeNo: '2025030122001400001234567890',
      sellerId: '2088000000000000',
    });
  });

  it.each([
    ['only "sign" and "sign_type" gives no response', { sign: 'x', sign_type: 'RSA2' }, false],
    ['a response that is no map fails', { alipay_trade_app_pay_response: 'x' }, true],
    ['a number under "sign" fails', { sign: 1 }, true],
  ])('%s', (_c, json, fails) => {
    // A missing response is accepted and read as null, but a value of the wrong type throws.
    if (fails) expect(() => AlipayResultData.fromJson(json)).toThrow(TypeError);
    else expect(AlipayResultData.fromJson(json).alipayTradeAppPayResponse).toBeNull();
  });

  // Tries the keys one at a time, each with the number 1, and collects those that were not
  // refused.
  it('refuses a number under any key of the gateway response', () => {
    const accepted = Object.keys(response).filter((k) => {
      try {
        AlipayTradeAppPayResponse.fromJson({ [k]: 1 });
        return true;
      } catch (e) {
        // An error other than TypeError also puts the key in the list, so failing for another
        // reason does not pass as a refusal.
        return !(e instanceof TypeError);
      }
    });
    expect(accepted).toEqual([]);
  });
});
