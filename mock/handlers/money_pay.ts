import { http } from 'msw';
import { api, body, fail, ok } from '../envelope';

let orders = 0;

/** The order number as the fake payment channels report it back. */
function orderNo() {
  orders += 1;
  const d = new Date();
  const stamp = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]
    .map((n) => String(n).padStart(2, '0'))
    .join('');
  return `ZV${stamp}${String(orders).padStart(5, '0')}`;
}

/** A payable amount: positive, at most two decimals. */
function badAmount(money: unknown): string | null {
  if (typeof money !== 'number' || !(money > 0)) return '支付金额必须大于0';
  if (Math.abs(Math.round(money * 100) - money * 100) > 1e-6) return '支付金额最多两位小数';
  return null;
}

export const handlers = [
  http.post(api('/api/alipay/createPayOrder'), async ({ request }) => {
    const order = await body(request);
    const bad = badAmount(order.money);
    if (bad) return fail(bad);
    const biz = {
      out_trade_no: orderNo(),
      total_amount: (order.money as number).toFixed(2),
      subject: order.subject,
      product_code: 'QUICK_MSECURITY_PAY',
    };
    const signed = [
      'app_id=2021000000000000',
      `biz_content=${encodeURIComponent(JSON.stringify(biz))}`,
      'charset=utf-8',
      'method=alipay.trade.app.pay',
      'sign_type=RSA2',
      `timestamp=${encodeURIComponent(new Date().toISOString().slice(0, 19).replace('T', ' '))}`,
      'version=1.0',
      'sign=bW9jay1zaWduYXR1cmU%3D',
    ].join('&');
    return ok(signed);
  }),

  http.post(api('/api/wxpay/createPayOrder'), async ({ request }) => {
    const order = await body(request);
    const bad = badAmount(order.money);
    if (bad) return fail(bad);
    return ok({
      appid: 'wx0000000000000000',
      mch_id: '1600000000',
      prepay_id: `wx${Date.now()}`,
      package: 'Sign=WXPay',
      nonce_str: Math.random().toString(36).slice(2, 18),
      timestamp: String(Math.floor(Date.now() / 1000)),
      app_sign: 'MOCKSIGN',
      out_trade_no: orderNo(),
    });
  }),
];
