import dayjs from 'dayjs';
import { isRefusal } from '../../../libs/http/api';
import { preferences, type PreferencesStore } from '../../../platform/preferences';
import { fenToYuan, formatYuan } from '../../../utils/money';
import { UserUtils } from '../../../api/user_utils';
import { errorText } from '../../../kit/dialog';

/** What a payment pays; it decides what follows its record. */
export type PaysFor =
  | {
      kind: 'rentBill';
      billId: number;
      renterType: number | null;
      renterId: number | null;
      carNumber: string | null;
    }
  | { kind: 'deposit'; contractId: number; carIds: number[]; payment: Record<string, unknown> }
  | { kind: 'hydrogenBill'; billId: number; dueFen: number }
  | { kind: 'statement'; settlementId: number }
  | { kind: 'charge'; customerType: number };

/**
 * A payment taken (or a balance payment sent) whose registration is not finished:
 * - `record`: the receipt (or top-up) record is still to reach the server;
 * - `link`: recorded as `receiptId`, still to be tied to the bill or deposit it paid;
 * - `awaiting`: a hydrogen bill paid and recorded; no call ties it to the bill, so the mark
 *   stays until the server's list no longer shows the bill due with the same amount.
 */
export interface PendingPayment {
  /** The record code of a cashier payment, the trade number of a top-up. */
  code: string;
  userId: number | null;
  /** When it was paid, "YYYY-MM-DD HH:mm:ss". */
  at: string;
  amountFen: number;
  companyFlag: boolean;
  paysFor: PaysFor | null;
  /** The record exactly as it is sent, every time. */
  record: Record<string, unknown>;
  /** True once money has surely left the customer (a mobile payment succeeded). */
  taken: boolean;
  receiptId: number | null;
  stage: 'record' | 'link' | 'awaiting';
}

export type SettleOutcome =
  /** Registered; `text` when it ended otherwise than planned (the bill was settled already). */
  | { state: 'done'; code: string; receiptId: number | null; text?: string }
  | { state: 'awaiting'; code: string; receiptId: number | null }
  /** Still pending; a later retry sends the same record. */
  | { state: 'failed'; code: string; text: string; stage: PendingPayment['stage'] }
  /** Refused before the server held anything, and nothing was taken: the payment did not happen. */
  | { state: 'refused'; code: string; text: string };

/** The server's side of registering: sending, and reading back what it holds. */
export interface PendingServer {
  /** Sends the record; the stored record's id (a top-up gives 0). Throws as `Api` does. */
  sendRecord(p: PendingPayment): Promise<number>;
  /** The id of the record the server holds under this code, or null when it holds none. */
  findRecord(p: PendingPayment): Promise<number | null>;
  /** Ties the receipt to what it paid. */
  sendLink(p: PendingPayment, receiptId: number): Promise<void>;
  /** Whether the server holds this receipt's link. */
  findLink(p: PendingPayment, receiptId: number): Promise<boolean>;
  /** Whether what it pays is still due (false: settled some other way). */
  stillDue(p: PendingPayment): Promise<boolean>;
}

export const PENDING_TEXT = '已支付，登记中';
export const AWAITING_TEXT = '已支付，待运营方确认';

const KEY = 'pending_payments';

function describe(p: PendingPayment): string {
  return `${p.at}支付${formatYuan(fenToYuan(p.amountFen))}元，记录号${p.code}`;
}

/** The refusal of a hydrogen bill paid from this device, naming the earlier payment. */
export function paidBeforeText(p: PendingPayment): string {
  return `该账单已于${describe(p)}，等待运营方确认，请勿重复支付`;
}

/** The one message of a link refused because what it paid was settled in another way. */
export function settledElsewhereText(p: PendingPayment): string {
  const what = p.paysFor?.kind === 'deposit' ? '押金已缴清' : '账单已结清';
  return `${what}，本次支付（${describe(p)}）未计入，请联系管理员核对`;
}

export function nowText(d = new Date()): string {
  return dayjs(d).format('YYYY-MM-DD HH:mm:ss');
}

/**
 * The item is one of the signed-in user's. While no user is loaded nobody's items show, and
 * an item kept for nobody known is shown to no one: it could be another user's payment.
 */
function mine(p: PendingPayment): boolean {
  const me = UserUtils.cur?.userId ?? null;
  return me !== null && p.userId === me;
}

/**
 * The device's list of payments not yet fully registered. Written before anything is shown
 * after a payment, read back after a restart and after a new sign-in of the same user.
 * Each item runs at most one retry at a time; a retry sends the same record and link.
 */
export class PendingPayments {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly running = new Map<
    string,
    { job: Promise<SettleOutcome>; recordOnly: boolean }
  >();
  private readonly listeners = new Set<() => void>();
  /** Receipt ids of items recorded in this run of the app, for a caller that comes late. */
  private readonly recorded = new Map<string, number>();

  constructor(
    private readonly server: PendingServer,
    private readonly given: PreferencesStore | null = null,
  ) {}

  private get store(): PreferencesStore {
    return this.given ?? preferences();
  }

  /** Told after every change, so pages showing the items redraw. */
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  private async read(): Promise<PendingPayment[]> {
    try {
      const raw = await this.store.get(KEY);
      const list: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(list) ? (list as PendingPayment[]) : [];
    } catch {
      return [];
    }
  }

  /** Read, change and write one after another, so two changes never lose each other. */
  private change(fn: (list: PendingPayment[]) => PendingPayment[]): Promise<void> {
    const job = this.queue.then(async () => {
      await this.store.set(KEY, JSON.stringify(fn(await this.read())));
    });
    this.queue = job.catch(() => undefined);
    return job.then(() => this.listeners.forEach((l) => l()));
  }

  /** The signed-in user's items. */
  async all(): Promise<PendingPayment[]> {
    await this.queue;
    return (await this.read()).filter(mine);
  }

  /**
   * The item of this code, whoever's it is: the code comes from the flow that kept it (or
   * from a list of the user's own), so a payment kept while no user was loaded is still
   * registered by the page that took it.
   */
  async get(code: string): Promise<PendingPayment | null> {
    await this.queue;
    return (await this.read()).find((p) => p.code === code) ?? null;
  }

  put(p: PendingPayment): Promise<void> {
    return this.change((list) => [...list.filter((x) => x.code !== p.code), p]);
  }

  private patch(code: string, fields: Partial<PendingPayment>): Promise<void> {
    return this.change((list) => list.map((x) => (x.code === code ? { ...x, ...fields } : x)));
  }

  remove(code: string): Promise<void> {
    return this.change((list) => list.filter((x) => x.code !== code));
  }

  /** Whether a retry of this item runs now. */
  isRunning(code: string): boolean {
    return this.running.has(code);
  }

  /**
   * Runs what is left of one item, or only its record (the cashier, which hands the link to
   * the page that opened it). A call while one runs gets that run's outcome, or waits for it.
   */
  settle(code: string, recordOnly = false): Promise<SettleOutcome> {
    const now = this.running.get(code);
    if (now && (!now.recordOnly || recordOnly)) return now.job;
    if (now) return now.job.then(() => this.settle(code, recordOnly));
    const job = this.run(code, recordOnly).finally(() => this.running.delete(code));
    this.running.set(code, { job, recordOnly });
    return job;
  }

  /** Settles the user's items that match, one after another; one outcome per item. */
  async settleAll(which: (p: PendingPayment) => boolean = () => true): Promise<SettleOutcome[]> {
    const out: SettleOutcome[] = [];
    for (const p of await this.all()) {
      if (p.stage !== 'awaiting' && which(p)) out.push(await this.settle(p.code));
    }
    return out;
  }

  private async run(code: string, recordOnly: boolean): Promise<SettleOutcome> {
    let p = await this.get(code);
    if (!p) return { state: 'done', code, receiptId: this.recorded.get(code) ?? null };
    if (p.stage === 'record') {
      const r = await this.record(p);
      if (r.state !== 'done') return r;
      p = await this.get(code);
      if (!p || recordOnly) return r;
    }
    if (recordOnly) return { state: 'done', code, receiptId: p.receiptId };
    if (p.stage === 'link') return this.link(p);
    return p.stage === 'awaiting'
      ? { state: 'awaiting', code, receiptId: p.receiptId }
      : { state: 'done', code, receiptId: p.receiptId };
  }

  /**
   * Sends the record; when the answer is a refusal or unknown (lost, timed out, unreadable),
   * the server is asked for the record by its code, and a record it holds counts as sent.
   */
  private async record(p: PendingPayment): Promise<SettleOutcome> {
    let id: number;
    try {
      id = await this.server.sendRecord(p);
    } catch (e) {
      const text = errorText(e);
      let found: number | null;
      try {
        found = await this.server.findRecord(p);
      } catch {
        return { state: 'failed', code: p.code, text, stage: 'record' };
      }
      if (found === null) {
        // The server holds nothing, so nothing was taken from a balance: without a mobile
        // payment there is nothing to keep.
        if (!p.taken) {
          await this.remove(p.code);
          return { state: 'refused', code: p.code, text };
        }
        return { state: 'failed', code: p.code, text, stage: 'record' };
      }
      id = found;
    }
    this.recorded.set(p.code, id);
    const next = p.paysFor?.kind;
    if (next === 'rentBill' || next === 'deposit') {
      await this.patch(p.code, { receiptId: id, stage: 'link' });
    } else if (next === 'hydrogenBill') {
      await this.patch(p.code, { receiptId: id, stage: 'awaiting' });
    } else {
      await this.remove(p.code);
    }
    return { state: 'done', code: p.code, receiptId: id };
  }

  /**
   * Sends the link; on a refusal or an unknown answer the server is asked whether it holds
   * it. A refused link of something no longer due ends the item with one message.
   */
  private async link(p: PendingPayment): Promise<SettleOutcome> {
    const id = p.receiptId!;
    try {
      await this.server.sendLink(p, id);
    } catch (e) {
      const text = errorText(e);
      try {
        if (!(await this.server.findLink(p, id))) {
          if (!isRefusal(e) || (await this.server.stillDue(p))) {
            return { state: 'failed', code: p.code, text, stage: 'link' };
          }
          await this.remove(p.code);
          return { state: 'done', code: p.code, receiptId: id, text: settledElsewhereText(p) };
        }
      } catch {
        return { state: 'failed', code: p.code, text, stage: 'link' };
      }
    }
    await this.remove(p.code);
    return { state: 'done', code: p.code, receiptId: id };
  }

  /** Drops the hydrogen marks that the server's bills show are over. */
  async pruneHydrogen(bills: { id: number | null; dueFen: number }[]): Promise<void> {
    const seen = new Map(bills.map((b) => [b.id, b.dueFen]));
    const over = (await this.all()).filter((p) => {
      if (p.stage !== 'awaiting' || p.paysFor?.kind !== 'hydrogenBill') return false;
      const due = seen.get(p.paysFor.billId);
      return due !== undefined && (due <= 0 || due !== p.paysFor.dueFen);
    });
    for (const p of over) await this.remove(p.code);
  }
}

/** The pending item of a bill, a deposit car or a statement, if any. */
export function pendingFor(
  items: PendingPayment[],
  test: (f: PaysFor) => boolean,
): PendingPayment | null {
  return items.find((p) => p.paysFor !== null && test(p.paysFor)) ?? null;
}
