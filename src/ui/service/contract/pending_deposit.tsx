import { useEffect, useMemo } from 'react';
import { PENDING_TEXT, type PendingPayment } from '../../my/pay/pending_payments';
import { pendingPayments } from '../../my/pay/pending_server';
import { usePending } from '../bill/cashier';
import { useLinkFlow } from '../bill/link_status';

/** A deposit payment of this contract kept on the device. */
export const depositOf = (contractId: number | null) => (p: PendingPayment) =>
  p.paysFor?.kind === 'deposit' && p.paysFor.contractId === contractId;

/**
 * The contract's deposit payments not yet registered: registered again when the page opens
 * (`onDone` after one is), and a line that tells the user while one is left.
 */
export function usePendingDeposit(contractId: number | null, onDone: () => void) {
  const pending = pendingPayments();
  const items = usePending(pending);
  const flow = useLinkFlow(pending, onDone);
  useEffect(() => flow.quietly(depositOf(contractId)), [contractId]); // eslint-disable-line react-hooks/exhaustive-deps
  const mine = useMemo(() => items.filter(depositOf(contractId)), [items, contractId]);
  const line =
    mine.length === 0 ? null : (
      <span data-testid="deposit-pending" style={{ color: '#d48806' }}>
        押金{PENDING_TEXT}
      </span>
    );
  return { mine, line };
}
