import { readAlipayAnswer } from '../../../api/money/alipay_result';
import { PayApiService, type PayOrderRequestModel } from '../../../api/money/pay_order';
import { Logger } from '../../../libs/config/logger';
import { paymentSdks, type WxResponse } from '../../../platform/payments';

/** Pay types as the server knows them. */
export const PayType = { wechat: 1, alipay: 2 } as const;
export type PayTypeCode = (typeof PayType)[keyof typeof PayType];

/** A paid order: the provider and the order's trade number as the server created it. */
export interface PayResult {
  success: true;
  tradeNo: string;
  payType: PayTypeCode;
}

/**
 * How a payment path ended without failing: paid, or with an outcome nobody knows yet (the
 * provider is still processing, or the user stopped waiting). A pending payment may have
 * taken money, so it must not be treated as a failure.
 */
export type PathOutcome =
  { kind: 'paid'; result: PayResult } | { kind: 'pending'; payType: PayTypeCode; text: string };

export const PAY_FAILED_TEXT = '支付失败';
export const PAY_NOT_STARTED_TEXT = '调起支付失败';
export const PAY_PENDING_TEXT =
  '支付结果确认中，请勿重复支付；如已扣款，请稍后查看支付记录或联系管理员';

// Alipay: "8000" is being processed, "6004" unknown; both may end as paid.
const ALIPAY_PENDING = new Set(['8000', '6004']);

const log = () => Logger.get('pay');
const api = new PayApiService();

function pending(payType: PayTypeCode): PathOutcome {
  return { kind: 'pending', payType, text: PAY_PENDING_TEXT };
}

/** Resolves when the signal aborts: the user no longer waits for the provider. */
function abandoned(signal?: AbortSignal): Promise<'abandoned'> {
  return new Promise((resolve) => {
    if (!signal) return;
    if (signal.aborted) resolve('abandoned');
    signal.addEventListener('abort', () => resolve('abandoned'), { once: true });
  });
}

export async function callAliPay(
  order: PayOrderRequestModel,
  signal?: AbortSignal,
): Promise<PathOutcome> {
  const signed = (await api.createAliPayOrder(order)).data;
  if (typeof signed !== 'string' || signed === '') throw new Error('服务器没有返回支付订单');
  const answer = await Promise.race([paymentSdks().alipay(signed), abandoned(signal)]);
  if (answer === 'abandoned') return pending(PayType.alipay);
  const status = String(answer['resultStatus'] ?? '');
  if (ALIPAY_PENDING.has(status)) return pending(PayType.alipay);
  if (status !== '9000') throw new Error(PAY_FAILED_TEXT);
  const read = readAlipayAnswer(answer);
  // Paid, but the trade number cannot be read: the money may be gone, so this is no failure.
  if (!read.success) return pending(PayType.alipay);
  return {
    kind: 'paid',
    result: { success: true, tradeNo: read.tradeNo, payType: PayType.alipay },
  };
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number') return String(v);
  throw new Error(`支付参数缺少${key}`);
}

export async function callWxPay(
  order: PayOrderRequestModel,
  signal?: AbortSignal,
): Promise<PathOutcome> {
  const sdks = paymentSdks();
  order.deviceCode = await sdks.deviceCode();
  const map = (await api.createWxPayOrder(order)).data;
  if (!map) throw new Error('服务器没有返回支付参数');
  const stamp = text(map, 'timestamp');
  if (!/^\d+$/.test(stamp)) throw new Error('支付参数timestamp不是整数');
  const tradeNo = text(map, 'out_trade_no');
  const request = {
    appId: text(map, 'appid'),
    partnerId: text(map, 'mch_id'),
    prepayId: text(map, 'prepay_id'),
    packageValue: text(map, 'package'),
    nonceStr: text(map, 'nonce_str'),
    timeStamp: Number.parseInt(stamp, 10),
    sign: text(map, 'app_sign'),
  };

  // Listening starts before the SDK is asked, so a quick answer is not lost; only this
  // payment's response counts, every other one is ignored.
  let answer!: (r: WxResponse) => void;
  const answered = new Promise<WxResponse>((r) => (answer = r));
  const stop = sdks.onWechatResponse((r) => {
    if (r.kind !== 'pay') return;
    if (r.prepayId && r.prepayId !== request.prepayId) return;
    log().info(`微信支付应答: ${r.errCode} ${r.errStr ?? ''}`);
    answer(r);
  });
  try {
    if (!(await sdks.wechatPay(request))) throw new Error(PAY_NOT_STARTED_TEXT);
    const r = await Promise.race([answered, abandoned(signal)]);
    if (r === 'abandoned') return pending(PayType.wechat);
    if (r.errCode !== 0) throw new Error(PAY_FAILED_TEXT);
    return { kind: 'paid', result: { success: true, tradeNo, payType: PayType.wechat } };
  } finally {
    stop();
  }
}
