import { useEffect, useState } from 'react';
import { openPage } from '../../../kit/page_registry';
import { fenToYuan, toFen, type Amount } from '../../../utils/money';
import type {
  PaysFor,
  PendingPayment,
  PendingPayments,
  SettleOutcome,
} from '../../my/pay/pending_payments';

/** What the cashier is opened with. A type, not an interface: `openPage` takes a plain record. */
export type CashierProps = {
  businessType: number;
  companyFlag: boolean;
  giftCeiling: number;
  amountDue: number;
  settlementId?: number | null;
  paysFor?: PaysFor | null;
};

/** Opens the cashier; resolves with the id of the receipt record it made, or undefined. */
export type CashierOpener = (props: CashierProps) => Promise<number | undefined>;

export const openCashier: CashierOpener = (props) =>
  openPage<number>('BalancePayPage', props, '完成支付');

export type PayOutcome =
  | { state: 'cancelled' }
  | { state: 'done'; text?: string }
  | { state: 'awaiting' }
  | { state: 'failed'; text: string; code: string };

/** The amount to hand to the cashier in yuan, or null when nothing is due (0 or less). */
export function amountToPay(amount: Amount): number | null {
  const fen = toFen(amount);
  return fen === null || fen <= 0 ? null : fenToYuan(fen);
}

/** One outcome for the page out of those of several items: a failure first, then a message. */
export function summarise(outcomes: SettleOutcome[]): PayOutcome | null {
  if (outcomes.length === 0) return null;
  const failed = outcomes.find((o) => o.state === 'failed');
  if (failed) return { state: 'failed', text: failed.text, code: failed.code };
  const refused = outcomes.find((o) => o.state === 'refused');
  if (refused) return { state: 'failed', text: refused.text, code: refused.code };
  const told = outcomes.find((o) => o.state === 'done' && o.text);
  if (told?.state === 'done') return { state: 'done', text: told.text };
  if (outcomes.every((o) => o.state === 'awaiting')) return { state: 'awaiting' };
  return { state: 'done' };
}

/**
 * Pays through the cashier, then registers what the payment left pending for `matches`:
 * the cashier has kept it on the device, so whatever it closes with (also nothing, when the
 * user left it after a payment whose record failed) the same record and link go out.
 */
export async function payThenSettle(
  open: CashierOpener,
  props: CashierProps,
  pending: PendingPayments,
  matches: (p: PendingPayment) => boolean,
  onLinking?: () => void,
): Promise<PayOutcome> {
  const receiptId = await open(props);
  const left = (await pending.all()).filter((p) => p.stage !== 'awaiting' && matches(p));
  if (left.length === 0) {
    if (receiptId === undefined || receiptId === null) return { state: 'cancelled' };
    return props.paysFor?.kind === 'hydrogenBill' ? { state: 'awaiting' } : { state: 'done' };
  }
  onLinking?.();
  return summarise(await pending.settleAll(matches)) ?? { state: 'done' };
}

/** The signed-in user's pending payments, redrawn on every change of the list. */
export function usePending(pending: PendingPayments): PendingPayment[] {
  const [items, setItems] = useState<PendingPayment[]>([]);
  useEffect(() => {
    let live = true;
    const read = () => void pending.all().then((l) => live && setItems(l));
    read();
    const off = pending.subscribe(read);
    return () => {
      live = false;
      off();
    };
  }, [pending]);
  return items;
}
