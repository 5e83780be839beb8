import { lazy, useRef, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import type { ToastShowProps } from 'antd-mobile';
import { afterFirstScreen } from '../libs/state/first_screen';
import { route } from '../route/route';
import { CommonLoadingWidget } from './loading';
import { SECOND_TAP_MS, showCenterOverlay, useOverlay } from './overlay_host';
import { argb, Palette } from './palette';
import './kit.css';

// Picture pages load when first opened, not with the first screen; the swiping viewer also
// brings its gesture library, which only a page of several pictures needs.
const BigImagePage = lazy(() =>
  import('./big_image_page').then((m) => ({ default: m.BigImagePage })),
);
const MultipyBigImagePage = lazy(() =>
  import('./multipy_big_image_page').then((m) => ({ default: m.MultipyBigImagePage })),
);

const TOAST_MS = 2300;

// The library's toast brings its motion library, which nothing on the first screen uses: it
// loads once that screen is painted, or with the first toast if one comes sooner.
type ToastLib = typeof import('./toast_lib').Toast;
let toastLib: ToastLib | null = null;
let toastLoad: Promise<ToastLib> | null = null;

export function loadToast(): Promise<ToastLib> {
  toastLoad ??= import('./toast_lib').then((m) => (toastLib = m.Toast));
  return toastLoad;
}
void afterFirstScreen(loadToast);

function openToast(props: ToastShowProps): void {
  if (toastLib) toastLib.show(props);
  else void loadToast().then((t) => t.show(props));
}

function SuccessIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" aria-label="成功" style={{ flexShrink: 0 }}>
      <circle cx={15} cy={15} r={13} fill="none" stroke={argb(Palette.warning)} strokeWidth={2.4} />
      <path
        d="M9 15.5l4 4 8-8.5"
        fill="none"
        stroke={argb(Palette.warning)}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ErrorIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" aria-label="错误" style={{ flexShrink: 0 }}>
      <circle cx={15} cy={15} r={13} fill="none" stroke={argb(Palette.warning)} strokeWidth={2.4} />
      <path
        d="M15 8.5v8.5"
        stroke={argb(Palette.warning)}
        strokeWidth={2.8}
        strokeLinecap="round"
      />
      <circle cx={15} cy={21.5} r={1.7} fill={argb(Palette.warning)} />
    </svg>
  );
}

function ToastView({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className="zv-toast-row">
      {icon}
      <div className="zv-toast-text">{text}</div>
    </div>
  );
}

/**
 * The dismiss callback of the toast on screen. A newer toast takes its place without closing
 * it, so the callback would be lost; it runs when the newer one replaces it instead.
 */
let onScreenDismiss: (() => void) | null = null;
/**
 * Toasts that wait for the one on screen to go rather than replace it, each with the dismiss
 * callback of the toast it follows. A toast that is replaced takes its followers with it.
 */
let waiting: { after: () => void; show: () => void }[] = [];

function showToastView(
  icon: ReactNode,
  text: string,
  onDismiss?: () => void,
  duration = TOAST_MS,
): void {
  const replaced = onScreenDismiss;
  let done = false;
  const dismissed = () => {
    if (done) return;
    done = true;
    const wasOnScreen = onScreenDismiss === dismissed;
    if (wasOnScreen) onScreenDismiss = null;
    onDismiss?.();
    const followers = waiting.filter((w) => w.after === dismissed);
    waiting = waiting.filter((w) => w.after !== dismissed);
    if (wasOnScreen) followers.forEach((w) => w.show());
  };
  onScreenDismiss = dismissed;
  openToast({
    content: <ToastView icon={icon} text={text} />,
    maskClassName: 'zv-toast',
    position: 'center',
    duration,
    afterClose: dismissed,
  });
  replaced?.();
}

export interface ConfirmDialogProps<T> {
  content?: string | null;
  titleWidget?: ReactNode;
  contentWidget?: ReactNode;
  okText?: string | null;
  cancelText?: string | null;
  /** The operation the confirm button runs; one that returns nothing leaves the dialog open. */
  confirmCallback: () => Promise<T> | void;
  /** Called after the cancel button has closed the dialog. */
  cancelCallback?: (() => void) | null;
  /** A notice: nothing to decide, so no cancel button. */
  noCancel?: boolean;
  /**
   * Given, the back key, a tap outside and the cancel button close the dialog while its
   * operation runs; the running operation is handed here and the dialog says nothing of it.
   */
  onLeft?: ((running: Promise<T>) => void) | null;
}

/** The operation a dialog runs, shared with its opener so a dialog closed meanwhile hands it on. */
class Running<T> {
  current: Promise<T> | null = null;
  set(p: Promise<T> | null): void {
    this.current = p;
  }
}

function isThenable<T>(v: unknown): v is Promise<T> {
  return v != null && typeof (v as { then?: unknown }).then === 'function';
}

/**
 * The body of a confirmation dialog: runs the operation behind the loading indicator and closes
 * with its value. While the operation runs, taps are refused, and so is dismissal unless the
 * opener takes over a left operation (`onLeft`).
 */
export function ConfirmDialog<T>(p: ConfirmDialogProps<T> & { running?: Running<T> }) {
  const overlay = useOverlay<T>();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [ownRun] = useState(() => new Running<T>());
  const running = p.running ?? ownRun;
  const leavable = p.onLeft != null;

  const fail = (e: unknown) => {
    // Closed meanwhile, the opener has the operation and says what there is to say.
    if (overlay?.closed) return;
    running.set(null);
    overlay?.hold(false);
    busyRef.current = false;
    setBusy(false);
    dialog.showToastErorInfo('出错了!' + errorText(e));
  };

  const confirm = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let result: Promise<T> | void;
    try {
      result = p.confirmCallback();
    } catch (e) {
      fail(e);
      return;
    }
    if (!isThenable<T>(result)) return;
    running.set(result);
    if (!leavable) overlay?.hold(true);
    let value: T;
    try {
      value = await result;
    } catch (e) {
      fail(e);
      return;
    }
    if (overlay?.closed) return;
    running.set(null);
    overlay?.hold(false);
    busyRef.current = false;
    setBusy(false);
    overlay?.close(value);
  };

  const cancel = () => {
    if (running.current && !leavable) return;
    overlay?.close();
    p.cancelCallback?.();
  };

  return (
    <div
      className="zv-confirm-dialog"
      aria-busy={busy}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: '12px 20px 16px',
        boxSizing: 'border-box',
      }}
    >
      {p.titleWidget ?? <div style={{ fontSize: 18, color: argb(Palette.primary) }}>提示</div>}
      <div style={{ height: 24 }} />
      {p.contentWidget ?? (
        <div
          style={{
            lineHeight: 1.6,
            fontSize: 14,
            color: argb(Palette.text),
            whiteSpace: 'pre-wrap',
          }}
        >
          {p.content ?? '提示内容'}
        </div>
      )}
      <div style={{ height: 24 }} />
      {busy && <CommonLoadingWidget />}
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 20 }}>
        <Button
          color="primary"
          onClick={() => void confirm()}
          style={{
            ['--border-radius' as string]: '20px',
            ['--background-color' as string]: argb(Palette.primary),
            ['--border-color' as string]: argb(Palette.primary),
            color: '#fff',
            minWidth: 96,
          }}
        >
          {p.okText ?? '确认'}
        </Button>
        {p.noCancel ? null : (
          <Button fill="none" onClick={cancel} style={{ color: argb(Palette.text), minWidth: 72 }}>
            {p.cancelText ?? '取消'}
          </Button>
        )}
      </div>
    </div>
  );
}

function dialogWidth(width: string): React.CSSProperties {
  return {
    ['--max-width' as string]: width,
    ['--min-width' as string]: width,
    ['--border-radius' as string]: '10px',
  };
}

function openConfirm<T>(
  props: ConfirmDialogProps<T>,
  hiddenUntil?: Promise<unknown>,
): Promise<T | undefined> {
  const running = new Running<T>();
  // Opened by a tap, it ignores a tap outside for a moment: a double tap must not close it.
  const closed = showCenterOverlay<T>(() => <ConfirmDialog<T> {...props} running={running} />, {
    style: dialogWidth('calc(100vw - 36px)'),
    ignoreTapsMs: SECOND_TAP_MS,
    hiddenUntil,
  });
  const { onLeft } = props;
  if (!onLeft) return closed;
  return closed.then((value) => {
    if (running.current) onLeft(running.current);
    return value;
  });
}

export interface ConfirmOptions<T> {
  /** Makes the dialog closable while its operation runs; see `ConfirmDialogProps.onLeft`. */
  onLeft?: ((running: Promise<T>) => void) | null;
}

export interface CustomConfirmOptions {
  cancelText?: string | null;
  contentWidget?: ReactNode;
  okText?: string | null;
  titleWidget?: ReactNode;
  /** Drawn at once, out of sight until this settles. */
  hiddenUntil?: Promise<unknown>;
}

/** The white frame of a dialog body, as wide as the screen less 34. */
function SizedDialogBox({ child, padding }: { child: ReactNode; padding: number }) {
  return (
    <div
      style={{
        width: 'calc(100vw - 34px)',
        boxSizing: 'border-box',
        padding,
        background: '#fff',
        borderRadius: 10,
      }}
    >
      {child}
    </div>
  );
}

function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

function TextDetail({ text }: { text: string }) {
  const overlay = useOverlay();
  return dialog.createSizedDialogBox(
    <>
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1 }} />
        <span
          role="button"
          aria-label="关闭"
          onClick={() => overlay?.close()}
          style={{ cursor: 'pointer' }}
        >
          <CloseIcon size={20} color="#000" />
        </span>
      </div>
      <div
        className="zv-text-detail"
        style={{
          minHeight: '60vh',
          maxHeight: '75vh',
          overflowY: 'auto',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          fontSize: 14,
          lineHeight: 1.5,
          color: argb(Palette.text),
        }}
      >
        {text}
      </div>
    </>,
    17,
  );
}

/** Toasts and dialogs every page uses. */
export const dialog = {
  /** The success toast; `onDismiss` runs once, when it goes away (pages leave then). */
  showToastSuccInfo(text: string, onDismiss?: () => void): void {
    showToastView(<SuccessIcon />, text, onDismiss);
  },
  /** A success toast that follows the toast on screen, once that has gone, instead of hiding it. */
  showToastSuccInfoNext(text: string): void {
    const show = () => showToastView(<SuccessIcon />, text);
    if (onScreenDismiss) waiting.push({ after: onScreenDismiss, show });
    else show();
  },
  showToastErorInfo(text: string): void {
    showToastView(<ErrorIcon />, text);
  },
  /** A plain toast without an icon. */
  showToast(text: string, durationMs?: number): void {
    showToastView(null, text, undefined, durationMs);
  },

  /** "提示" with the message; resolves with the operation's value, or undefined when closed otherwise. */
  showConfirmDialog<T>(
    content: string,
    confirmCallback: () => Promise<T> | void,
    o: ConfirmOptions<T> = {},
  ): Promise<T | undefined> {
    return openConfirm<T>({ content, confirmCallback, onLeft: o.onLeft });
  },

  /** "提示" with the message and one button that closes it; resolves when it is closed. */
  showNotice(content: string): Promise<void> {
    return openConfirm<void>({ content, confirmCallback: async () => {}, noCancel: true }).then(
      () => undefined,
    );
  },

  showCustomConfirmDialog<T>(
    confirmCallback: () => Promise<T> | void,
    cancelCallback?: (() => void) | null,
    o: CustomConfirmOptions = {},
  ): Promise<T | undefined> {
    const { hiddenUntil, ...rest } = o;
    return openConfirm<T>({ confirmCallback, cancelCallback, ...rest }, hiddenUntil);
  },

  /** A long text in full. Server text is shown as text, never as markup. */
  showTextDetailDlg(text: string | null | undefined): void {
    void showCenterOverlay(() => <TextDetail text={text ?? ''} />, {
      style: dialogWidth('calc(100vw - 34px)'),
      bodyStyle: { background: 'transparent' },
    });
  },

  createSizedDialogBox(child: ReactNode, padding: number, _o: { radius?: number } = {}): ReactNode {
    return <SizedDialogBox child={child} padding={padding} />;
  },

  showBigImagePage(url: string): void {
    void route.route(<BigImagePage url={url} />);
  },

  showMultipyBigImagePage(urls: readonly string[], index: number): void {
    void route.route(<MultipyBigImagePage urls={urls} index={index} />);
  },
};

/** The text of a failure as pages show it. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
