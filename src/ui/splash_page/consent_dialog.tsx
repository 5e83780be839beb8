import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { SpinLoading } from 'antd-mobile';
import { rootNavigator } from '../../route/navigator';
import { dialog, errorText } from '../common/dialog';

export interface CustomConfirmOptions<T> {
  title: ReactNode;
  content: ReactNode;
  /** Runs on confirm; the dialog closes with its value once it completes, stays open otherwise. */
  confirm: () => Promise<T> | void;
  /** Runs after the dialog has closed through the cancel button. */
  cancel?: () => void;
  confirmText: string;
  cancelText: string;
}

const PRIMARY = '#27B0E7';

function ConfirmPanel<T>({
  o,
  onClose,
  setBusy,
}: {
  o: CustomConfirmOptions<T>;
  onClose: (value: T | undefined, cancelled: boolean) => void;
  setBusy: (busy: boolean) => void;
}) {
  const [busy, setBusyState] = useState(false);
  const busyOn = (b: boolean) => {
    setBusy(b);
    setBusyState(b);
  };

  const confirm = () => {
    if (busy) return;
    busyOn(true);
    let pending: Promise<T> | void;
    try {
      pending = o.confirm();
    } catch (e) {
      busyOn(false);
      dialog.showToastErorInfo('出错了!' + errorText(e));
      return;
    }
    // An action that hands back nothing leaves the dialog waiting.
    if (!pending) return;
    pending.then(
      (v) => {
        busyOn(false);
        onClose(v, false);
      },
      (e: unknown) => {
        busyOn(false);
        dialog.showToastErorInfo('出错了!' + errorText(e));
      },
    );
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      onClick={(e) => e.stopPropagation()}
      style={{
        width: 'calc(100vw - 36px)',
        maxWidth: 480,
        background: '#fff',
        borderRadius: 10,
        padding: '12px 20px 16px',
        boxSizing: 'border-box',
      }}
    >
      {o.title}
      <div style={{ height: 24 }} />
      {o.content}
      <div style={{ height: 24 }} />
      {busy && (
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 12 }}>
          <SpinLoading color="primary" style={{ '--size': '24px' }} />
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', gap: 20 }}>
        <button
          type="button"
          disabled={busy}
          onClick={confirm}
          style={{
            background: PRIMARY,
            color: '#fff',
            border: 'none',
            borderRadius: 20,
            padding: '8px 28px',
            fontSize: 15,
            opacity: busy ? 0.6 : 1,
          }}
        >
          {o.confirmText}
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={() => onClose(undefined, true)}
          style={{
            background: '#fff',
            color: '#666',
            border: '1px solid #ddd',
            borderRadius: 20,
            padding: '8px 28px',
            fontSize: 15,
          }}
        >
          {o.cancelText}
        </button>
      </div>
    </div>
  );
}

/**
 * The consent dialog's frame: a modal confirm dialog that a tap outside or "back" closes without
 * a value, except while its action runs. Unlike the common dialogs it steps aside while a page
 * opened from its links is on top, so that page can be read and closed with "back".
 */
export function showConsentConfirmDialog<T = unknown>(
  o: CustomConfirmOptions<T>,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let busy = false;
    let closed = false;
    const close = (value: T | undefined, cancelled: boolean) => {
      if (closed) return;
      closed = true;
      unregister();
      unsubscribe();
      host.remove();
      // Unmounting from inside the dialog's own click handler must wait for it to finish.
      setTimeout(() => root.unmount());
      resolve(value);
      if (cancelled) o.cancel?.();
    };
    const nav = rootNavigator.current;
    // The dialog belongs to the page below it: a page opened from the dialog shows above it.
    const ownerKey = nav?.top?.key ?? null;
    const covered = () => !!nav && nav.top?.key !== ownerKey;
    const dismiss = () => {
      if (!busy) close(undefined, false);
    };
    const unregister =
      nav?.registerOverlay(() => (covered() ? nav.pop() : dismiss())) ?? (() => {});
    const render = () =>
      root.render(
        <div
          role="presentation"
          onClick={dismiss}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1100,
            background: 'rgba(0, 0, 0, 0.55)',
            display: covered() ? 'none' : 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ConfirmPanel o={o} onClose={close} setBusy={(b) => (busy = b)} />
        </div>,
      );
    const unsubscribe = nav?.subscribe(() => !closed && render()) ?? (() => false);
    render();
  });
}
