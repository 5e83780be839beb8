import type { ForegroundWatcher } from '../../../platform/app_state';
import type { OnlineWatcher } from '../../../platform/network';
import type { PendingPayment, PendingPayments, SettleOutcome } from './pending_payments';

/** Waits between rounds that still fail: each longer than the last, then the last again. */
export const RETRY_DELAYS_MS = [5_000, 15_000, 30_000, 60_000, 120_000, 300_000] as const;

export interface RetryDeps {
  pending: PendingPayments;
  onForeground: ForegroundWatcher;
  onOnline: OnlineWatcher;
  /** Tells the user of an item that ended otherwise than planned (settled some other way). */
  tell: (text: string) => void;
}

const left = (p: PendingPayment) => p.stage !== 'awaiting';

/**
 * Registers, while the app runs, what payments left pending: a round when it starts, then
 * again at growing intervals while anything is left, and at once when the app comes back to
 * the foreground or the connection returns. One round at a time; an item a page is settling
 * itself is left to that page. Nothing is said unless an item ends settled elsewhere.
 */
export class PendingRetry {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private round: Promise<void> | null = null;
  /** Rounds in a row that left a failure: picks the next wait. */
  private failures = 0;
  private offs: (() => void)[] = [];
  private running = false;
  private readonly settledFns = new Set<(p: PendingPayment) => void>();

  constructor(private readonly d: RetryDeps) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.offs = [
      // A payment kept while nothing was left starts the waits again.
      this.d.pending.subscribe(() => void this.schedule()),
      this.d.onForeground(() => void this.now()),
      this.d.onOnline(() => void this.now()),
    ];
    void this.now();
  }

  stop(): void {
    this.running = false;
    this.offs.forEach((off) => off());
    this.offs = [];
    this.clearTimer();
    this.failures = 0;
  }

  /** Told of every item a round registered, so a page showing it reads its figures again. */
  onSettled(fn: (p: PendingPayment) => void): () => void {
    this.settledFns.add(fn);
    return () => void this.settledFns.delete(fn);
  }

  /** A round now, or the one running. */
  now(): Promise<void> {
    if (!this.running) return Promise.resolve();
    if (this.round) return this.round;
    this.clearTimer();
    this.round = this.runRound().finally(() => {
      this.round = null;
      void this.schedule();
    });
    return this.round;
  }

  private async runRound(): Promise<void> {
    let outs: SettleOutcome[];
    let items: Map<string, PendingPayment>;
    try {
      items = new Map((await this.d.pending.all()).map((p) => [p.code, p]));
      outs = await this.d.pending.settleAll((p) => !this.d.pending.isRunning(p.code));
    } catch {
      this.failures++;
      return;
    }
    this.failures = outs.some((o) => o.state === 'failed') ? this.failures + 1 : 0;
    for (const o of outs) {
      const p = items.get(o.code);
      if (o.state !== 'done' || !p) continue;
      if (o.text) this.d.tell(o.text);
      this.settledFns.forEach((fn) => fn(p));
    }
  }

  private async schedule(): Promise<void> {
    if (!this.running || this.round || this.timer) return;
    const any = (await this.d.pending.all()).some(left);
    if (!any) this.failures = 0;
    if (!any || !this.running || this.round || this.timer) return;
    const step = Math.max(this.failures - 1, 0);
    const wait = RETRY_DELAYS_MS[Math.min(step, RETRY_DELAYS_MS.length - 1)];
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.now();
    }, wait);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
