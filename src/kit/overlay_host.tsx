import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { rootNavigator } from '../route/navigator';
import { CenterSheet, type OverlaySurface } from './sheet_surface';

export type { OverlaySurface } from './sheet_surface';

/** The handle of one open dialog or sheet. */
export interface OverlayHandle<T = unknown> {
  /** Closes it; the opener's promise resolves with the value. */
  close(value?: T): void;
  /** A tap outside or the back key: refused while held. */
  dismiss(): void;
  /** While held (an action runs) it cannot be dismissed. */
  hold(on: boolean): void;
  readonly closed: boolean;
}

const OverlayContext = createContext<OverlayHandle | null>(null);

/** The handle of the dialog or sheet that renders this component, if any. */
export function useOverlay<T = unknown>(): OverlayHandle<T> | null {
  return useContext(OverlayContext) as OverlayHandle<T> | null;
}

export interface OverlayOptions {
  bodyStyle?: React.CSSProperties;
  /** Style of the popup itself: its CSS variables size a centred dialog. */
  style?: React.CSSProperties;
  /** Whether a tap outside closes it (default true). */
  closeOnMaskClick?: boolean;
  /**
   * A tap outside is ignored for this long after it opens, so the second tap of a quick double
   * tap on what opened it does not close it at once.
   */
  ignoreTapsMs?: number;
  /**
   * Drawn at once but kept out of sight, and away from the back key, until this settles: the
   * dialog then only has to be shown.
   */
  hiddenUntil?: Promise<unknown>;
}

/** How long an overlay opened by a tap ignores taps: the second tap of a double tap. */
export const SECOND_TAP_MS = 400;

const open = new Set<() => void>();

/**
 * Opens `body` on `Surface` in a root of its own, over whatever page is on top. It registers
 * with the navigator so that back closes it first.
 */
export function openOverlay<T>(
  Surface: OverlaySurface,
  body: (handle: OverlayHandle<T>) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);

  let visible = true;
  let held = false;
  const openedAt = performance.now();
  let done = false;
  const listeners = new Set<() => void>();
  let resolve!: (v: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => (resolve = r));
  let unregister: () => void = () => {};

  let disposed = false;
  const unmountNow = () => {
    if (disposed) return;
    disposed = true;
    open.delete(unmountNow);
    root.unmount();
    container.remove();
  };
  // afterClose runs inside React's commit: unmount just after it.
  const dispose = () => void setTimeout(unmountNow);

  const handle: OverlayHandle<T> = {
    close(value?: T) {
      if (done) return;
      done = true;
      unregister();
      visible = false;
      for (const l of listeners) l();
      resolve(value);
    },
    dismiss() {
      if (!held) handle.close();
    },
    hold(on: boolean) {
      held = on;
    },
    get closed() {
      return done;
    },
  };
  const maskTap = () => {
    if (performance.now() - openedAt >= (options.ignoreTapsMs ?? 0)) handle.dismiss();
  };
  const nav = rootNavigator.current;
  const ownerKey = nav?.topKey ?? null;
  let shown = !options.hiddenUntil;
  const show = () => {
    if (done || shown) return;
    shown = true;
    unregister = nav?.registerOverlay(handle.dismiss) ?? (() => {});
    for (const l of listeners) l();
  };
  if (shown) unregister = nav?.registerOverlay(handle.dismiss) ?? (() => {});
  else void options.hiddenUntil?.then(show, show);
  // Its page covered by a page opened from it, the overlay steps aside until that page closes.
  const ownerIsTop = () => !nav || ownerKey === null || nav.topKey === ownerKey;
  const subscribeNav = (l: () => void) => nav?.subscribe(l) ?? (() => {});
  open.add(unmountNow);

  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  // Coming into sight changes this wrapper only; what it holds is not drawn again.
  function Veil({ children }: { children: ReactNode }) {
    const isShown = useSyncExternalStore(subscribe, () => shown);
    return <div style={isShown ? undefined : { visibility: 'hidden' }}>{children}</div>;
  }
  function Host() {
    const isVisible = useSyncExternalStore(subscribe, () => visible);
    const uncovered = useSyncExternalStore(subscribeNav, ownerIsTop);
    return (
      <div style={uncovered ? undefined : { display: 'none' }}>
        <Veil>
          <ConfigProvider locale={zhCN}>
            <OverlayContext.Provider value={handle as OverlayHandle}>
              <Surface
                visible={isVisible}
                onMaskClick={options.closeOnMaskClick === false ? undefined : maskTap}
                afterClose={dispose}
                bodyStyle={options.bodyStyle}
                style={options.style}
              >
                {body(handle)}
              </Surface>
            </OverlayContext.Provider>
          </ConfigProvider>
        </Veil>
      </div>
    );
  }
  root.render(<Host />);
  return result;
}

/** A centred modal dialog. */
export function showCenterOverlay<T>(
  body: (handle: OverlayHandle<T>) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return openOverlay<T>(CenterSheet, body, options);
}

/** Removes every overlay still mounted (tests). */
export function disposeOverlaysForTests(): void {
  for (const d of [...open]) d();
}
