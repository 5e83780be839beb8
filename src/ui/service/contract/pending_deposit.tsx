import { useEffect, useMemo } from 'react';
import { argb, Palette } from '../../../kit/palette';
import { fenToYuan, formatYuan } from '../../../utils/money';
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
  const pendingFen = mine.reduce((n, p) => n + p.amountFen, 0);
  const carIds = useMemo(() => {
    const ids = new Set<number>();
    for (const p of mine)
      if (p.paysFor?.kind === 'deposit') p.paysFor.carIds.forEach((i) => ids.add(i));
    return ids;
  }, [mine]);
  const text =
    mine.length === 0 ? null : `押金${PENDING_TEXT} ${formatYuan(fenToYuan(pendingFen))}元`;
  const line =
    text === null ? null : (
      <span data-testid="deposit-pending" style={pendingChip}>
        {text}
      </span>
    );
  return { mine, text, line, pendingFen, carIds };
}

/** A pending mark on its own white ground, so that it reads on a coloured band too. */
export const pendingChip = {
  display: 'inline-block',
  padding: '0 6px',
  borderRadius: 4,
  background: '#fff',
  color: argb(Palette.pending),
  fontSize: 12,
  lineHeight: '20px',
  whiteSpace: 'nowrap',
} as const;
