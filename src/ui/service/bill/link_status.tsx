import { useCallback, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Button, Mask, SpinLoading } from 'antd-mobile';
import { sendLink, type PayOutcome, type PendingLink, type PendingLinks } from './cashier';

type LinkView =
  { state: 'idle' } | { state: 'linking' } | { state: 'failed'; text: string; link: PendingLink };

/**
 * The pay button's flow: one payment at a time (a flag set in the tap's own turn), the link
 * awaited behind a loading view, and its failure shown with a retry of the same receipt.
 */
export function useLinkFlow(
  send: (link: PendingLink) => Promise<unknown>,
  links: PendingLinks,
  onDone: () => void,
) {
  const busy = useRef(false);
  const [view, setView] = useState<LinkView>({ state: 'idle' });

  const settle = useCallback(
    (o: PayOutcome | null) => {
      if (o?.state === 'failed') setView({ state: 'failed', text: o.text, link: o.link });
      else setView({ state: 'idle' });
      if (o?.state === 'linked' || o?.state === 'paid') onDone();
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
    (link: PendingLink) =>
      void run(async (onLinking) => {
        onLinking();
        return sendLink(link, send, links);
      }),
    [run, send, links],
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
              <Button size="small" color="primary" onClick={() => retry(view.link)}>
                重试
              </Button>
            </div>
          </div>,
          document.body,
        )}
      </>
    );

  return { run, retry, overlay };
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
