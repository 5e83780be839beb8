/*
 * Turns the untyped answer of the Alipay SDK into either a success with a trade number or a
 * failure with one fixed text. Control runs from readAlipayAnswer through the two fromJson readers
 * down to text, which throws ModelTypeError on a value of the wrong type. The readers let that
 * error pass and readAlipayAnswer catches it, so a malformed answer ends as a failed payment, not
 * as an exception.
 */
import { ModelTypeError } from '../../libs/apibase/model';

type Json = Record<string, unknown>;

/**
 * A missing key and an explicit null both give null. Nothing is converted: a number where text is
 * expected throws.
 */
function text(json: Json, key: string, owner: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ModelTypeError(`数据格式错误: ${owner}.${key} 应为 string`);
  return v;
}

/**
 * typeof also gives "object" for null and for arrays, hence the two extra tests.
 */
function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Pairs of member and wire key. A new field needs a pair here as well as a member in the class,
 * otherwise it stays null.
 */
const RESPONSE_KEYS = [
  ['code', 'code'],
  ['msg', 'msg'],
  ['appId', 'app_id'],
  ['authAppId', 'auth_app_id'],
  ['charset', 'charset'],
  ['timestamp', 'timestamp'],
  ['outTradeNo', 'out_trade_no'],
  ['totalAmount', 'total_amount'],
  ['tradeNo', 'trade_no'],
  ['sellerId', 'seller_id'],
] as const;

/** The gateway's answer inside the Alipay SDK's result text. */
export class AlipayTradeAppPayResponse {
  code: string | null = null;
  msg: string | null = null;
  appId: string | null = null;
  authAppId: string | null = null;
  charset: string | null = null;
  timestamp: string | null = null;
  outTradeNo: string | null = null;
  totalAmount: string | null = null;
  tradeNo: string | null = null;
  sellerId: string | null = null;

  static fromJson(json: Json): AlipayTradeAppPayResponse {
    const r = new AlipayTradeAppPayResponse();
    for (const [member, key] of RESPONSE_KEYS) {
      r[member] = text(json, key, 'AlipayTradeAppPayResponse');
    }
    return r;
  }
}

export class AlipayResultData {
  alipayTradeAppPayResponse: AlipayTradeAppPayResponse | null = null;
  sign: string | null = null;
  signType: string | null = null;

  static fromJson(json: Json): AlipayResultData {
    const r = new AlipayResultData();
    const resp = json['alipay_trade_app_pay_response'];
    if (resp !== undefined && resp !== null) {
      if (!isObject(resp)) {
        throw new ModelTypeError(
          '数据格式错误: AlipayResultData.alipay_trade_app_pay_response 应为 object',
        );
      }
      r.alipayTradeAppPayResponse = AlipayTradeAppPayResponse.fromJson(resp);
    }
    r.sign = text(json, 'sign', 'AlipayResultData');
    r.signType = text(json, 'sign_type', 'AlipayResultData');
    return r;
  }
}

export const ALIPAY_FAILED_TEXT = '支付失败';

export type AlipayOutcome =
  { success: true; tradeNo: string; data: AlipayResultData } | { success: false; message: string };

/**
 * Reads the Alipay SDK's answer: "resultStatus" "9000" is success, and the merchant's order
 * number in its "result" text is the trade number. Anything else is a failed payment.
 */
export function readAlipayAnswer(answer: Json | null | undefined): AlipayOutcome {
  const failed = { success: false, message: ALIPAY_FAILED_TEXT } as const;
  // String() lets the number 9000 pass like the text "9000"; a missing status fails.
  if (!isObject(answer) || String(answer['resultStatus'] ?? '') !== '9000') return failed;
  const raw = answer['result'];
  let decoded: unknown;
  try {
    // Accepts JSON text or an already parsed object. Text such as "[]" parses but fails the object
    // check below.
    decoded = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    return failed;
  }
  if (!isObject(decoded)) return failed;
  let data: AlipayResultData;
  try {
    data = AlipayResultData.fromJson(decoded);
  } catch {
    return failed;
  }
  // A result of "{}" under status "9000" has no response part, so tradeNo is undefined and the
  // payment counts as failed.
  const tradeNo = data.alipayTradeAppPayResponse?.outTradeNo;
  return tradeNo ? { success: true, tradeNo, data } : failed;
}
