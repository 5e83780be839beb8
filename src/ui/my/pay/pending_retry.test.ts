/*
 * Drives PendingRetry over a real PendingPayments list and a scripted server, with fake timers
 * standing in for the waits. setup builds the pair and returns handles to play the outside world:
 * foreground and online fire the captured handlers, and release lets hanging links finish. The
 * order is to put a payment, start the retry, advance the clock with seconds, then compare the
 * send times in sentAt. Several cases also check that no timer is pending, which shows that the
 * retry has gone quiet and is not merely waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '../../../api/system_user';
import { UserUtils } from '../../../api/user_utils';
import { ApiError } from '../../../libs/http/api';
import { MemoryPreferences } from '../../../platform/preferences';
import {
  PendingPayments,
  settledElsewhereText,
  type PendingPayment,
  type PendingServer,
} from './pending_payments';
import { PendingRetry, RETRY_DELAYS_MS } from './pending_retry';

const ME = 7;

beforeEach(() => {
  // The fake clock also drives Date.now(), so the times noted in sentAt move exactly with the
  // advanced timers.
  vi.useFakeTimers();
  UserUtils.cur = Object.assign(new AppUser(), { userId: ME, operatorId: 1, role: 1 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A rent bill's payment, recorded, whose link is still to go out. */
const linkLeft = (code: string, p: Partial<PendingPayment> = {}): PendingPayment => ({
  code,
  userId: ME,
  at: '2026-01-02 09:05:07',
  amountFen: 650000,
  companyFlag: false,
  paysFor: { kind: 'rentBill', billId: 31, renterType: 1, renterId: 5, carNumber: '粤B12345' },
  record: {},
  taken: true,
  receiptId: 900,
  stage: 'link',
  ...p,
});

/**
 * The retry over a scripted server: `links` says, call by call, how each link ends
 * ('ok', 'fail', or 'hang' until released). Every link sent is noted with the fake clock's time.
 */
function setup(links: ('ok' | 'fail' | 'hang')[], server: Partial<PendingServer> = {}) {
  const sentAt: number[] = [];
  const hung: (() => void)[] = [];
  const start = Date.now();
  const s: PendingServer = {
    sendRecord: async () => 900,
    findRecord: async () => null,
    sendLink: async () => {
      // Noted before the outcome is applied, so failed and hanging sends count too, and the
      // array's length picks this call's script entry.
      sentAt.push((Date.now() - start) / 1000);
      // Calls past the end of the script fail, so setup([]) means a link that never succeeds.
      const how = links[sentAt.length - 1] ?? 'fail';
      if (how === 'fail') throw new Error('网络连接失败');
      if (how === 'hang') await new Promise<void>((r) => hung.push(r));
    },
    // Not linked, yet still due: a failed link therefore stays pending and is tried again.
    findLink: async () => false,
    stillDue: async () => true,
    ...server,
  };
  const pending = new PendingPayments(s, new MemoryPreferences());
  let foreground = () => {};
  let online = () => {};
  const told: string[] = [];
  const retry = new PendingRetry({
    pending,
    // Unsubscribing puts a no-op back, so firing the event after stop reaches nothing.
    onForeground: (h) => ((foreground = h), () => (foreground = () => {})),
    onOnline: (h) => ((online = h), () => (online = () => {})),
    tell: (t) => void told.push(t),
  });
  return {
    pending,
    retry,
    sentAt,
    told,
    // splice empties the list while resolving, so a second release cannot touch links already let
    // go.
    release: () => hung.splice(0).forEach((r) => r()),
    // Reads the variable at call time; returning foreground itself would hand out the initial
    // no-op, because start replaces it later.
    foreground: () => foreground(),
    online: () => online(),
  };
}

/**
 * The async variant lets promise callbacks run between timers, which a round needs to finish and
 * set its next wait. seconds(0) runs what is already due.
 */
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);

describe('the background registration of pending payments', () => {
  it('tries at start, then after waits that grow to a ceiling while it fails', async () => {
    const t = setup([]);
    await t.pending.put(linkLeft('RR1'));
    t.retry.start();
    await seconds(2000);
    // Gaps between neighbouring sends: 0, 5, 20, 50 and so on give 5, 15, 30.
    const waits = t.sentAt.slice(1).map((at, i) => at - t.sentAt[i]);
    const last = RETRY_DELAYS_MS.at(-1)! / 1000;
    expect(t.sentAt[0]).toBe(0);
    expect(waits.slice(0, 7)).toEqual([5, 15, 30, 60, 120, 300, 300]);
    expect(waits.every((w) => w <= last)).toBe(true);
    expect(t.told).toEqual([]);
  });

  it('stops once nothing is left, and a payment kept later starts it again from the first wait', async () => {
    const t = setup(['fail', 'ok', 'fail', 'ok']);
    await t.pending.put(linkLeft('RR1'));
    t.retry.start();
    await seconds(60);
    expect(t.sentAt).toEqual([0, 5]);
    expect(await t.pending.all()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);

    // Put at 60 s, after the failure count went back to zero, so the first wait of 5 s applies and
    // the send falls at 65. That one fails, and the next follows 5 s later at 70.
    await t.pending.put(linkLeft('RR2'));
    await seconds(4);
    expect(t.sentAt).toEqual([0, 5]);
    await seconds(1);
    expect(t.sentAt).toEqual([0, 5, 65]);
    await seconds(600);
    expect(t.sentAt).toEqual([0, 5, 65, 70]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the app comes back to the foreground', 'foreground'],
    ['the connection returns', 'online'],
  ] as const)('tries at once when %s, not waiting out the wait', async (_n, event) => {
    const t = setup(['fail', 'fail', 'fail', 'ok']);
    await t.pending.put(linkLeft('RR1'));
    t.retry.start();
    await seconds(20);
    expect(t.sentAt).toEqual([0, 5, 20]);
    // The third failure, at 20 s, set a 30 s wait, due at 50. The event at 30 cuts it short, and
    // the cleared timer must not send again.
    await seconds(10);
    t[event]();
    await seconds(0);
    expect(t.sentAt).toEqual([0, 5, 20, 30]);
    expect(await t.pending.all()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one attempt at a time: a wait, the foreground and the connection all join it', async () => {
    const t = setup(['hang', 'ok']);
    await t.pending.put(linkLeft('RR1'));
    t.retry.start();
    await seconds(0);
    t.foreground();
    t.online();
    // While the link hangs the round stays set, so both events get that same round and no wait is
    // scheduled. The second 'ok' would be used only if another send slipped through.
    await seconds(600);
    expect(t.sentAt).toEqual([0]);
    t.release();
    await seconds(600);
    expect(t.sentAt).toEqual([0]);
    expect(await t.pending.all()).toEqual([]);
  });

  it('leaves alone an item a page is registering itself', async () => {
    const t = setup(['hang', 'ok']);
    await t.pending.put(linkLeft('RR1'));
    // Settled directly, as a page would do it, so the item is already running when the retry
    // starts and its rounds filter it out.
    const page = t.pending.settle('RR1');
    await seconds(0);
    t.retry.start();
    await seconds(30);
    expect(t.sentAt).toEqual([0]);
    t.release();
    expect(await page).toMatchObject({ state: 'done' });
    await seconds(30);
    expect(t.sentAt).toEqual([0]);
  });

  it('says nothing of what it registers unless it ended settled another way', async () => {
    const a = linkLeft('RR1');
    const b = linkLeft('RR2', { receiptId: 901 });
    // The link of RR1 is refused and nothing is due any more, so it ends as done with a text to
    // tell. RR2 links normally and ends as done without one.
    const t = setup([], {
      sendLink: async (p) => {
        if (p.code === a.code) throw new ApiError('账单已结清', 500);
      },
      stillDue: async () => false,
    });
    const settled: string[] = [];
    t.retry.onSettled((p) => void settled.push(p.code));
    await t.pending.put(a);
    await t.pending.put(b);
    t.retry.start();
    await seconds(0);
    expect(settled).toEqual([a.code, b.code]);
    expect(await t.pending.all()).toEqual([]);
    expect(t.told).toEqual([settledElsewhereText(a)]);
  });

  it('does nothing more once stopped', async () => {
    const t = setup([]);
    await t.pending.put(linkLeft('RR1'));
    t.retry.start();
    await seconds(0);
    t.retry.stop();
    t.foreground();
    t.online();
    // The list still announces the new payment, but stop dropped the subscription, so no wait
    // begins.
    await t.pending.put(linkLeft('RR2'));
    await seconds(600);
    expect(t.sentAt).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves hydrogen bills awaiting the operator alone: nothing of them is to send', async () => {
    const t = setup([]);
    await t.pending.put(
      linkLeft('RR1', {
        stage: 'awaiting',
        paysFor: { kind: 'hydrogenBill', billId: 4, dueFen: 1 },
      }),
    );
    t.retry.start();
    // Covers both paths: the round at start sends nothing, and an 'awaiting' item does not count
    // as left, so no timer is set.
    await seconds(600);
    expect(t.sentAt).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
