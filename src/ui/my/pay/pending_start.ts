import { dialog } from '../../../kit/dialog';
import { pendingPayments } from './pending_server';

/**
 * After a start or a sign-in: the signed-in user's payments left pending (the app was closed,
 * the sign-in ran out) are registered again, with the same records. Only an ending that the
 * user must know of is told; what still fails stays pending on the pages that show it.
 */
export async function settlePendingAtStart(): Promise<void> {
  for (const o of await pendingPayments().settleAll()) {
    if (o.state === 'done' && o.text) void dialog.showConfirmDialog(o.text, async () => true);
  }
}
