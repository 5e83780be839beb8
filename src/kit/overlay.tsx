import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import {
  openOverlay,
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

/** Opens a modal bottom sheet built by `body`; resolves with the value it is closed with. */
export function showModalBottomSheet<T>(
  body: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return showOverlay<T>('bottom', (h) => body(h.close), {
    bodyStyle: { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  });
}
