// The payment simulator of the browser preview: a sheet that stands in for the provider's app.
import { Button } from 'antd-mobile';
import { showOverlay } from '../kit/overlay';
import type { AlipayAnswer, WxPayRequest, WxResponse } from '../platform/payment_types';

type Choice = 'paid' | 'cancelled' | 'failed';

function ask(provider: string, detail: string): Promise<Choice> {
  return showOverlay<Choice>(
    'bottom',
    (sheet) => (
      <div
        role="dialog"
        aria-label="支付模拟器"
        style={{ padding: '16px 16px calc(16px + env(safe-area-inset-bottom))' }}
      >
        <div style={{ fontSize: 16, fontWeight: 600, textAlign: 'center' }}>
          {provider}（模拟支付）
        </div>
        <div style={{ fontSize: 13, color: '#8a8a8e', textAlign: 'center', margin: '8px 0 16px' }}>
          {detail}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <Button block color="primary" onClick={() => sheet.close('paid')}>
            支付成功
          </Button>
          <Button block onClick={() => sheet.close('cancelled')}>
            取消支付
          </Button>
          <Button block color="danger" fill="outline" onClick={() => sheet.close('failed')}>
            支付失败
          </Button>
        </div>
      </div>
    ),
    { bodyStyle: { borderTopLeftRadius: 8, borderTopRightRadius: 8 } },
  ).then((c) => c ?? 'cancelled');
}

/** The business part of a signed Alipay order string. */
function bizContent(orderString: string): Record<string, unknown> {
  for (const pair of orderString.split('&')) {
    const [k, v] = pair.split('=');
    if (k !== 'biz_content' || v === undefined) continue;
    try {
      const parsed: unknown = JSON.parse(decodeURIComponent(v));
      if (typeof parsed === 'object' && parsed !== null) return parsed as Record<string, unknown>;
    } catch {
      // an unreadable order pays nothing
    }
  }
  return {};
}

export async function simulateAlipay(orderString: string): Promise<AlipayAnswer> {
  const biz = bizContent(orderString);
  const amount = typeof biz.total_amount === 'string' ? `¥${biz.total_amount}` : '';
  const choice = await ask('支付宝', [String(biz.subject ?? ''), amount].join(' '));
  if (choice === 'cancelled') return { resultStatus: '6001', memo: '用户中途取消', result: '' };
  if (choice === 'failed') return { resultStatus: '4000', memo: '订单支付失败', result: '' };
  const response = {
    code: '10000',
    msg: 'Success',
    app_id: '2021000000000000',
    out_trade_no: biz.out_trade_no ?? null,
    total_amount: biz.total_amount ?? null,
    trade_no: `SIM${Date.now()}`,
    seller_id: '2088000000000000',
    charset: 'utf-8',
    timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
  };
  return {
    resultStatus: '9000',
    memo: '',
    result: JSON.stringify({
      alipay_trade_app_pay_response: response,
      sign: 'SIMULATED',
      sign_type: 'RSA2',
    }),
  };
}

export async function simulateWechat(request: WxPayRequest): Promise<WxResponse> {
  const choice = await ask('微信支付', `预支付单 ${request.prepayId}`);
  const errCode = choice === 'paid' ? 0 : choice === 'cancelled' ? -2 : -1;
  return { kind: 'pay', errCode, errStr: null, prepayId: request.prepayId };
}
