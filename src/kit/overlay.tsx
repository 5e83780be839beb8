import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import {
  openOverlay,
  showCenterOverlay,
  type OverlayHandle,
  type OverlayOptions,
} from './overlay_host';
import { BottomSheet, CenterSheet } from './sheet_surface';

export {
  SECOND_TAP_MS,
  disposeOverlaysForTests,
  useOverlay,
  type OverlayHandle,
  type OverlayOptions,
} from './overlay_host';

/**
 * Opens a modal dialog ('center') or bottom sheet ('bottom') in a root of its own, over
 * whatever page is on top. It registers with the navigator so that back closes it first.
 */
export function showOverlay<T>(
  kind: 'center' | 'bottom',
  body: (handle: OverlayHandle<T>) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return kind === 'center'
    ? showCenterOverlay(body, options)
    : openOverlay(BottomSheet, body, options);
}

/**
 * Opens each surface out of sight and closes it again, once. The first dialog of a session
 * otherwise readies the popups' code inside the user's tap; done while the phone is idle, that
 * tap only draws. Nothing is shown and nothing registers with the navigator.
 */
export function rehearseOverlays(): () => void {
  const container = document.createElement('div');
  container.setAttribute('aria-hidden', 'true');
  container.style.cssText =
    'position:fixed;left:-10000px;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none';
  document.body.appendChild(container);
  const root = createRoot(container);
  const draw = (visible: boolean) =>
    root.render(
      <ConfigProvider locale={zhCN}>
        <CenterSheet visible={visible}>
          <div />
        </CenterSheet>
        <BottomSheet visible={visible}>
          <div />
        </BottomSheet>
      </ConfigProvider>,
    );
  let gone = false;
  const end = () => {
    if (gone) return;
    gone = true;
    clearTimeout(closing);
    clearTimeout(ending);
    root.unmount();
    container.remove();
  };
  draw(true);
  const closing = setTimeout(() => draw(false), 400);
  const ending = setTimeout(end, 1200);
  return end;
}

/** Opens a modal bottom sheet built by `body`; resolves with the value it is closed with. */
export function showModalBottomSheet<T>(
  body: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return showOverlay<T>('bottom', (h) => body(h.close), {
    bodyStyle: { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  });
}
