/*
 * Shows a bottom sheet where the user picks a payment provider, and runs the chosen path from
 * pay_paths. A paid outcome closes the sheet with its result; a pending one is stored in the
 * PaySession and shown as a notice; a thrown error becomes an error notice, and the user may try
 * again. While a path runs the sheet is held, and the AbortController kept in a ref is the link by
 * which "不再等待" ends the waiting.
 */
import { useRef, useState } from 'react';
import type { PayOrderRequestModel } from '../../../api/money/pay_order';
import { dialog, errorText } from '../../../kit/dialog';
import { SECOND_TAP_MS, showOverlay, type OverlayHandle } from '../../../kit/overlay';
import { argb, Palette } from '../../../kit/palette';
import { paymentSdks } from '../../../platform/payments';
import {
  callAliPay,
  callWxPay,
  PayType,
  type PathOutcome,
  type PayResult,
  type PayTypeCode,
} from './pay_paths';

/**
 * What one payment attempt remembers across openings of the sheet: a payment whose outcome is
 * not known yet. While one is pending, a fresh payment needs the user's confirmation.
 */
export class PaySession {
  /**
   * Set by choose when a path ends as pending, and cleared there only after the user confirms
   * paying again.
   */
  pending: Extract<PathOutcome, { kind: 'pending' }> | null = null;
}

export const REPAY_CONFIRM_TEXT =
  '上一笔支付的结果尚未确认，重新支付可能重复扣款。确定重新发起支付吗？';
export const STOP_WAITING_TEXT =
  '尚未收到支付结果。如已在支付应用中完成支付，请勿重复支付。确定不再等待吗？';

/**
 * The array order is the order of the buttons; method is the key looked up in the SDKs'
 * available().
 */
const choices: { type: PayTypeCode; label: string; icon: string; method: 'alipay' | 'wechat' }[] = [
  { type: PayType.alipay, label: '支付宝支付', icon: 'assets/images/alipay.png', method: 'alipay' },
  { type: PayType.wechat, label: '微信支付', icon: 'assets/images/wxpay.png', method: 'wechat' },
];

/** Said in the sheet for the payments this build of the app cannot run. */
export function unavailableText(labels: string[]): string {
  // One label stands alone, two are joined as "支付宝支付和微信支付". An empty list would leave the bare
  // prefix, so the sheet checks the length first.
  return '当前版本暂不支持' + labels.join('和');
}

type Notice = { tone: 'error' | 'pending'; text: string } | null;

/**
 * Keeps the state of one opening of the sheet; whatever must outlive it belongs in session.
 */
function PaySheet({
  order,
  session,
  sheet,
}: {
  order: PayOrderRequestModel;
  session: PaySession;
  sheet: OverlayHandle<PayResult>;
}) {
  const [running, setRunning] = useState<PayTypeCode | null>(null);
  // A sheet reopened with an unresolved payment shows its text at once.
  const [notice, setNotice] = useState<Notice>(
    session.pending ? { tone: 'pending', text: session.pending.text } : null,
  );
  // A ref changes immediately, whereas running takes effect only with the next render, so two
  // quick taps cannot both get through. It also covers the time the repay confirmation is open,
  // when running is still null.
  const inFlight = useRef(false);
  const abort = useRef<AbortController | null>(null);
  // Read once per opening, so the buttons do not change under the user's finger.
  const [offered] = useState(() => {
    const methods = paymentSdks().available();
    return choices.filter((c) => methods[c.method]);
  });
  // Comparing by reference works because filter keeps the same objects from choices.
  const missing = choices.filter((c) => !offered.includes(c)).map((c) => c.label);

  // Runs one attempt from tap to outcome. The outer finally releases inFlight on every exit,
  // including a declined confirmation; the inner one undoes only what a started path has set.
  const choose = async (type: PayTypeCode) => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      if (session.pending) {
        const again = await dialog.showConfirmDialog(REPAY_CONFIRM_TEXT, async () => true);
        // Anything but true counts as a refusal, and pending stays set, so the next tap asks
        // again.
        if (again !== true) return;
        session.pending = null;
      }
      // An aborted controller cannot be reset, so each attempt needs its own.
      const controller = new AbortController();
      abort.current = controller;
      // Held before the path starts, so the sheet cannot be dismissed while money may be moving.
      sheet.hold(true);
      setRunning(type);
      setNotice(null);
      try {
        const path = type === PayType.alipay ? callAliPay : callWxPay;
        const outcome = await path(order, controller.signal);
        if (outcome.kind === 'paid') {
          // The finally blocks still run after this return.
          sheet.close(outcome.result);
          return;
        }
        // Stored rather than thrown: the payment may yet succeed, so the next attempt must be
        // confirmed.
        session.pending = outcome;
        setNotice({ tone: 'pending', text: outcome.text });
      } catch (e) {
        // A failure leaves session.pending null, so a retry needs no confirmation.
        setNotice({ tone: 'error', text: errorText(e) });
      } finally {
        abort.current = null;
        sheet.hold(false);
        setRunning(null);
      }
    } finally {
      inFlight.current = false;
    }
  };

  // Ends the waiting, not the payment: the abort makes the path resolve as pending, which choose
  // then records. The controller is taken before the confirmation opens, so if the path finishes
  // meanwhile, a late yes aborts a finished attempt and cannot touch a newer one.
  const stopWaiting = async () => {
    const controller = abort.current;
    if (!controller) return;
    const sure = await dialog.showConfirmDialog(STOP_WAITING_TEXT, async () => true);
    if (sure === true) controller.abort();
  };

  return (
    <div
      role="dialog"
      aria-label="请选择支付方式"
      style={{ padding: '0 8px calc(8px + env(safe-area-inset-bottom))' }}
    >
      <div style={{ background: '#fff', borderRadius: 13, overflow: 'hidden' }}>
        <div style={{ padding: '14px 16px', textAlign: 'center', fontSize: 13, color: '#8a8a8e' }}>
          请选择支付方式
        </div>
        {offered.map((c) => (
          <button
            key={c.type}
            type="button"
            disabled={running !== null}
            onClick={() => void choose(c.type)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 10,
              width: '100%',
              padding: 16,
              border: 'none',
              borderTop: '0.5px solid rgba(60, 60, 67, 0.29)',
              background: 'transparent',
              fontSize: 17,
              color: running !== null ? '#b0b0b5' : '#007aff',
              cursor: running !== null ? 'default' : 'pointer',
            }}
          >
            <img src={c.icon} alt="" width={26} height={26} />
            {c.label}
            {running === c.type ? <span style={{ fontSize: 13 }}>（支付中…）</span> : null}
          </button>
        ))}
        {missing.length ? (
          <div
            style={{
              padding: '10px 16px',
              fontSize: 13,
              lineHeight: 1.5,
              color: '#8a8a8e',
              borderTop: '0.5px solid rgba(60, 60, 67, 0.29)',
            }}
          >
            {unavailableText(missing)}
          </div>
        ) : null}
        {notice ? (
          <div
            role="status"
            style={{
              padding: '10px 16px',
              fontSize: 13,
              lineHeight: 1.5,
              color: notice.tone === 'error' ? argb(Palette.warning) : argb(Palette.pending),
              borderTop: '0.5px solid rgba(60, 60, 67, 0.29)',
            }}
          >
            {notice.text}
          </div>
        ) : null}
        {running !== null ? (
          <div style={{ padding: '0 16px 12px', textAlign: 'center' }}>
            <button
              type="button"
              onClick={() => void stopWaiting()}
              style={{ border: 'none', background: 'none', color: '#8a8a8e', fontSize: 13 }}
            >
              不再等待
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}

export const pay_dialog = {
  /**
   * Lets the user pay the order by Alipay or WeChat Pay. Resolves with the result of a paid
   * order, or undefined when the sheet is dismissed without one. A failed path leaves the sheet
   * open with its text; while a path runs the sheet cannot be dismissed, only left by
   * "不再等待" after a warning.
   */
  showPayDlg(
    order: PayOrderRequestModel,
    session: PaySession = new PaySession(),
  ): Promise<PayResult | undefined> {
    // Without a session argument each call gets a new one, so a pending payment is remembered
    // across openings only if the caller passes the same PaySession again. SECOND_TAP_MS keeps the
    // second tap of a double tap from dismissing the sheet it has just opened.
    return showOverlay<PayResult>(
      'bottom',
      (sheet) => <PaySheet order={order} session={session} sheet={sheet} />,
      { bodyStyle: { background: 'transparent' }, ignoreTapsMs: SECOND_TAP_MS },
    );
  },
};
