import { openPage } from '../../../kit/page_registry';
import { preferences, type PreferencesStore } from '../../../platform/preferences';
import { fenToYuan, toFen, type Amount } from '../../../utils/money';
import { errorText } from '../../../kit/dialog';

/** What the cashier is opened with. A type, not an interface: `openPage` takes a plain record. */
export type CashierProps = {
  businessType: number;
  companyFlag: boolean;
  giftCeiling: number;
  amountDue: number;
  settlementId?: number | null;
};

/** Opens the cashier; resolves with the id of the receipt record it made, or undefined. */
export type CashierOpener = (props: CashierProps) => Promise<number | undefined>;

export const openCashier: CashierOpener = (props) =>
  openPage<number>('BalancePayPage', props, '完成支付');

/**
 * A receipt that the cashier made and that is not yet tied to what it paid: a rent bill's
 * statement, or a deposit payment with its cars.
 */
export type PendingLink =
  | { kind: 'rentBill'; receiptId: number; billId: number }
  | { kind: 'deposit'; receiptId: number; contractId: number; payment: Record<string, unknown> };

const KEY = 'pending_receipt_links';

/**
 * Receipts paid but not linked yet, kept on the device so that leaving the page (or the app)
 * never leaves a paid bill unlinked; the list or page retries them when it opens again.
 */
export class PendingLinks {
  constructor(private readonly store: PreferencesStore = preferences()) {}

  async all(): Promise<PendingLink[]> {
    try {
      const raw = await this.store.get(KEY);
      const list: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(list) ? (list as PendingLink[]) : [];
    } catch {
      return [];
    }
  }

  async add(link: PendingLink): Promise<void> {
    const rest = (await this.all()).filter((l) => !same(l, link));
    await this.store.set(KEY, JSON.stringify([...rest, link]));
  }

  async remove(link: PendingLink): Promise<void> {
    const rest = (await this.all()).filter((l) => !same(l, link));
    await this.store.set(KEY, JSON.stringify(rest));
  }
}

const same = (a: PendingLink, b: PendingLink) => a.kind === b.kind && a.receiptId === b.receiptId;

export type PayOutcome =
  | { state: 'nothingDue' }
  | { state: 'cancelled' }
  | { state: 'paid' }
  | { state: 'linked' }
  | { state: 'failed'; text: string; link: PendingLink };

/** The amount to hand to the cashier in yuan, or null when nothing is due (0 or less). */
export function amountToPay(amount: Amount): number | null {
  const fen = toFen(amount);
  return fen === null || fen <= 0 ? null : fenToYuan(fen);
}

/**
 * Pays through the cashier, then links the receipt: the link is kept as pending before it is
 * sent and dropped only once the server has taken it.
 */
export async function payThenLink(
  open: CashierOpener,
  props: CashierProps,
  link: (receiptId: number) => PendingLink | null,
  send: (link: PendingLink) => Promise<unknown>,
  links: PendingLinks,
  onLinking?: () => void,
): Promise<PayOutcome> {
  const receiptId = await open(props);
  if (receiptId === undefined || receiptId === null) return { state: 'cancelled' };
  const pending = link(receiptId);
  if (!pending) return { state: 'paid' };
  onLinking?.();
  await links.add(pending);
  return sendLink(pending, send, links);
}

/** Sends one pending link (again); the same receipt id is used every time. */
export async function sendLink(
  pending: PendingLink,
  send: (link: PendingLink) => Promise<unknown>,
  links: PendingLinks,
): Promise<PayOutcome> {
  try {
    await send(pending);
  } catch (e) {
    return { state: 'failed', text: errorText(e), link: pending };
  }
  await links.remove(pending);
  return { state: 'linked' };
}

/** Retries the pending links of one kind (and one contract for deposits); stops at the first failure. */
export async function retryPending(
  kind: PendingLink['kind'],
  send: (link: PendingLink) => Promise<unknown>,
  links: PendingLinks,
  contractId?: number,
): Promise<PayOutcome | null> {
  let last: PayOutcome | null = null;
  for (const l of await links.all()) {
    if (l.kind !== kind) continue;
    if (l.kind === 'deposit' && contractId !== undefined && l.contractId !== contractId) continue;
    last = await sendLink(l, send, links);
    if (last.state === 'failed') return last;
  }
  return last;
}
