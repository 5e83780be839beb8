import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Button, Mask, SpinLoading } from 'antd-mobile';
import { dialog } from '../../../kit/dialog';
import type { PendingPayment, PendingPayments } from '../../my/pay/pending_payments';
import { pendingRetry } from '../../my/pay/pending_start';
import { summarise, type PayOutcome } from './cashier';

type LinkView =
  { state: 'idle' } | { state: 'linking' } | { state: 'failed'; text: string; code: string };

/**
 * The pay button's flow: one payment or retry at a time (a flag set in the tap's own turn),
 * the registration awaited behind a loading view, and its failure shown with a retry that
 * sends the same record and link again.
 */
export function useLinkFlow(pending: PendingPayments, onDone: () => void) {
  const busy = useRef(false);
  const [view, setView] = useState<LinkView>({ state: 'idle' });

  const settle = useCallback(
    (o: PayOutcome | null) => {
      if (o?.state === 'failed') setView({ state: 'failed', text: o.text, code: o.code });
      else setView({ state: 'idle' });
      if (o?.state === 'done' && o.text) void dialog.showNotice(o.text);
      if (o?.state === 'done' || o?.state === 'awaiting') onDone();
    },
    [onDone],
  );

  const run = useCallback(
    async (work: (onLinking: () => void) => Promise<PayOutcome | null>) => {
      if (busy.current) return;
      busy.current = true;
      try {
        settle(await work(() => setView({ state: 'linking' })));
      } finally {
        busy.current = false;
      }
    },
    [settle],
  );

  const retry = useCallback(
    (code: string) =>
      void run(async (onLinking) => {
        onLinking();
        return summarise([await pending.settle(code)]);
      }),
    [run, pending],
  );

  // What this page shows of the pending list: registered in the background, it reloads.
  const shown = useRef<((p: PendingPayment) => boolean) | null>(null);
  useEffect(
    () =>
      pendingRetry().onSettled((p) => {
        if (shown.current?.(p)) onDone();
      }),
    [onDone],
  );

  /** Registers, without a word unless something ends, what is pending for this page. */
  const quietly = useCallback(
    (which: (p: PendingPayment) => boolean) => {
      shown.current = which;
      void pending.settleAll(which).then((outs) => {
        const o = summarise(outs);
        if (o?.state !== 'done') return;
        if (o.text) void dialog.showNotice(o.text);
        onDone();
      });
    },
    [pending, onDone],
  );

  // The mask is hidden from screen readers, with all inside it: the box stands beside it.
  const overlay =
    view.state === 'idle' ? null : view.state === 'linking' ? (
      <>
        <Mask visible opacity="thin" />
        {createPortal(
          <div data-testid="link-pending" role="status" style={overlayBox}>
            <SpinLoading color="white" />
            <span>正在登记支付结果…</span>
          </div>,
          document.body,
        )}
      </>
    ) : (
      <>
        <Mask visible opacity="thin" />
        {createPortal(
          <div
            data-testid="link-failed"
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="link-failed-title"
            style={{ ...overlayBox, background: '#fff', color: '#333' }}
          >
            <b id="link-failed-title">支付已完成，但登记失败</b>
            <span style={{ fontSize: 13, color: '#999' }}>{view.text}</span>
            <span style={{ fontSize: 12, color: '#999' }}>重试不会再次扣款</span>
            <div style={{ display: 'flex', gap: 12 }}>
              <Button size="small" onClick={() => setView({ state: 'idle' })}>
                稍后再试
              </Button>
              <Button size="small" color="primary" onClick={() => retry(view.code)}>
                重试
              </Button>
            </div>
          </div>,
          document.body,
        )}
      </>
    );

  return { run, retry, quietly, overlay };
}

const overlayBox = {
  position: 'fixed',
  zIndex: 1001,
  top: '40%',
  left: '50%',
  transform: 'translate(-50%, -50%)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  padding: '20px 24px',
  borderRadius: 10,
  background: 'rgba(0,0,0,0.75)',
  color: '#fff',
  fontSize: 14,
  width: 260,
  textAlign: 'center',
} as const;
