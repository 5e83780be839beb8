import type { ReactNode } from 'react';
import { CenterPopup, Popup } from 'antd-mobile';
import {
  openOverlay,
  rehearseOverlays,
  showCenterOverlay,
  type OverlayHandle,
  type OverlayOptions,
} from './overlay_host';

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
  return kind === 'center' ? showCenterOverlay(body, options) : openOverlay(Popup, body, options);
}

/**
 * Readies the dialog and the bottom sheet while the phone is idle (see `rehearseOverlays`).
 * The returned function calls it off, or ends it.
 */
export function warmOverlays(): () => void {
  let end: (() => void) | null = null;
  const run = () => (end = rehearseOverlays([CenterPopup, Popup]));
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 5000 });
    return () => (end ? end() : cancelIdleCallback(id));
  }
  const t = setTimeout(run, 2000);
  return () => (end ? end() : clearTimeout(t));
}

/** Opens a modal bottom sheet built by `body`; resolves with the value it is closed with. */
export function showModalBottomSheet<T>(
  body: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return showOverlay<T>('bottom', (h) => body(h.close), {
    bodyStyle: { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  });
}
