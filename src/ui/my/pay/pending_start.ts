import { dialog } from '../../../kit/dialog';
import { onForeground } from '../../../platform/app_state';
import { onOnline } from '../../../platform/network';
import { PendingRetry } from './pending_retry';
import { pendingPayments } from './pending_server';

let shared: PendingRetry | null = null;

/** The app's one background registration of pending payments. */
export function pendingRetry(): PendingRetry {
  return (shared ??= new PendingRetry({
    pending: pendingPayments(),
    onForeground,
    onOnline,
    tell: (text) => void dialog.showNotice(text),
  }));
}

/** Tests use a retry of their own. */
export function setPendingRetry(r: PendingRetry | null): void {
  shared = r;
}

/**
 * After a start or a sign-in: the signed-in user's payments left pending (the app was closed,
 * the sign-in ran out, a registration failed) are registered again with the same records, at
 * once and then in the background until none is left. Returns the stop, for the sign-out.
 */
export function startPendingRetry(): () => void {
  const r = pendingRetry();
  r.start();
  return () => r.stop();
}
