/*
 * Checks how several settlement outcomes fold into one for the page, how payThenSettle registers
 * what a payment left pending, and how usePending mirrors the list. The list is a real
 * PendingPayments over in-memory preferences; only its server calls are stubs, and those in
 * `setup` log the codes they receive. A test's `open` plays the cashier: it may put an item in the
 * list, then resolves with a receipt id. That order matters, because payThenSettle reads the list
 * only once `open` has resolved.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../../api/system_user';
import { UserUtils } from '../../../api/user_utils';
import { MemoryPreferences } from '../../../platform/preferences';
import {
  PendingPayments,
  type PaysFor,
  type PendingPayment,
  type SettleOutcome,
} from '../../my/pay/pending_payments';
import { payThenSettle, summarise, usePending, type CashierProps } from './cashier';

const ME = 7;
beforeEach(() => {
  // The signed-in user is global state, so it is set again before each test. It has to match the
  // owner that `item` gives by default, since the last test expects other users' payments to be
  // left out.
  UserUtils.cur = Object.assign(new AppUser(), { userId: ME, operatorId: 1, role: 1 });
});

const bill = (billId: number): PaysFor => ({
  kind: 'rentBill',
  billId,
  renterType: 1,
  renterId: 5,
  carNumber: null,
});
/**
 * The kind is checked before the id because a hydrogen bill can carry the same number. A null
 * `paysFor` fails the first comparison and so never matches.
 */
const ofBill = (billId: number) => (p: PendingPayment) =>
  p.paysFor?.kind === 'rentBill' && p.paysFor.billId === billId;

/**
 * By default the record is taken and only the link is still to come. Overrides are spread last, so
 * a test that needs the record sent again sets both `stage` and `receiptId`.
 */
const item = (code: string, p: Partial<PendingPayment> = {}): PendingPayment => ({
  code,
  userId: ME,
  at: '2026-01-02 09:05:07',
  amountFen: 100,
  companyFlag: false,
  paysFor: bill(9),
  record: {},
  taken: true,
  receiptId: 31,
  stage: 'link',
  ...p,
});

const done = (code: string, text?: string): SettleOutcome => ({
  state: 'done',
  code,
  receiptId: 1,
  ...(text ? { text } : {}),
});
const failed = (code: string): SettleOutcome => ({
  state: 'failed',
  code,
  text: '网络连接失败',
  stage: 'link',
});
const awaiting = (code: string): SettleOutcome => ({ state: 'awaiting', code, receiptId: 1 });
/**
 * A refusal has no state of its own in PayOutcome: summarise turns it into 'failed' with this text
 * and code.
 */
const refused = (code: string): SettleOutcome => ({ state: 'refused', code, text: '余额不足' });

describe('one outcome for the page out of several', () => {
  // The rows pin the precedence: failed, then refused, then a done with a text, then all awaiting,
  // then plain done. List position doesn't decide between kinds, so [refused a, failed b] reports
  // b.
  it.each<[string, SettleOutcome[], ReturnType<typeof summarise>]>([
    ['nothing settled', [], null],
    ['all done', [done('a'), done('b')], { state: 'done' }],
    [
      'a failure among successes',
      [done('a'), failed('b')],
      { state: 'failed', text: '网络连接失败', code: 'b' },
    ],
    ['a refusal', [done('a'), refused('b')], { state: 'failed', text: '余额不足', code: 'b' }],
    [
      'a failure before a refusal',
      [refused('a'), failed('b')],
      { state: 'failed', text: '网络连接失败', code: 'b' },
    ],
    [
      'one settled another way',
      [done('a'), done('b', '账单已结清')],
      { state: 'done', text: '账单已结清' },
    ],
    ['all awaiting the operator', [awaiting('a'), awaiting('b')], { state: 'awaiting' }],
    ['some awaiting, some done', [awaiting('a'), done('b')], { state: 'done' }],
  ])('%s', (_n, outs, expected) => {
    expect(summarise(outs)).toEqual(expected);
  });
});

describe('paying through the cashier, then registering', () => {
  const props = (paysFor: PaysFor): CashierProps => ({
    businessType: 1,
    companyFlag: false,
    giftCeiling: 0,
    amountDue: 1,
    paysFor,
  });
  function setup(failLinks = false) {
    const links: string[] = [];
    const records: string[] = [];
    const pending = new PendingPayments(
      {
        // The comma expression logs the code and then yields 31 as the receipt id.
        sendRecord: async (p) => (records.push(p.code), 31),
        findRecord: async () => null,
        sendLink: async (p) => {
          // Logged before the throw, so `links` counts failed attempts too.
          links.push(p.code);
          if (failLinks) throw new Error('网络连接失败');
        },
        findLink: async () => false,
        stillDue: async () => true,
      },
      new MemoryPreferences(),
    );
    return { pending, links, records };
  }

  it('registers only what it paid for: a link kept for another bill stays', async () => {
    const { pending, links } = setup();
    await pending.put(item('other', { paysFor: bill(10) }));
    const open = async () => (await pending.put(item('this')), 31);
    // Counts the calls of onLinking, which comes once before the settling starts, not once per
    // item.
    let linking = 0;
    const o = await payThenSettle(open, props(bill(9)), pending, ofBill(9), () => linking++);
    expect(o).toEqual({ state: 'done' });
    expect(links).toEqual(['this']);
    expect(linking).toBe(1);
    expect((await pending.all()).map((p) => p.code)).toEqual(['other']);
  });

  // Columns after the name: the item already in the list, the receipt the cashier closes with, the
  // expected state, and the codes whose record is sent.
  it.each<[string, PendingPayment | null, number | undefined, string, string[]]>([
    ['left without paying', null, undefined, 'cancelled', []],
    [
      'left after a payment whose record failed',
      item('kept', { stage: 'record', receiptId: null }),
      undefined,
      'done',
      ['kept'],
    ],
    ['paid a hydrogen bill, recorded', null, 32, 'awaiting', []],
    ['paid a rent bill, nothing left to register', null, 33, 'done', []],
    [
      'left while a hydrogen mark of the bill awaits the operator',
      item('h2', { stage: 'awaiting', paysFor: { kind: 'hydrogenBill', billId: 9, dueFen: 1 } }),
      undefined,
      'cancelled',
      [],
    ],
  ])('%s', async (_n, left, receipt, state, recorded) => {
    const { pending, records } = setup();
    if (left) await pending.put(left);
    // Receipt 32 doubles as the switch to a hydrogen bill, whose kind turns an empty list into
    // 'awaiting' instead of 'done'.
    const paysFor: PaysFor =
      receipt === 32 ? { kind: 'hydrogenBill', billId: 9, dueFen: 1 } : bill(9);
    // The matcher accepts everything, so only the stage check can drop an item. That is how 'h2'
    // ends as 'cancelled': it is awaiting, nothing is left, and there is no receipt.
    const o = await payThenSettle(
      async () => receipt,
      props(paysFor),
      pending,
      () => true,
    );
    expect(o.state).toBe(state);
    expect(records).toEqual(recorded);
  });

  it('tells the failure of the link it awaited, and keeps the payment', async () => {
    const { pending } = setup(true);
    const open = async () => (await pending.put(item('this')), 31);
    // The link error comes back as a resolved outcome, not as a rejection.
    expect(await payThenSettle(open, props(bill(9)), pending, ofBill(9))).toEqual({
      state: 'failed',
      text: '网络连接失败',
      code: 'this',
    });
    expect((await pending.all()).map((p) => p.code)).toEqual(['this']);
  });
});

it('the pending list a page shows follows every change, of the signed-in user only', async () => {
  const pending = new PendingPayments(
    {
      sendRecord: async () => 1,
      findRecord: async () => null,
      sendLink: async () => {},
      findLink: async () => false,
      stillDue: async () => true,
    },
    new MemoryPreferences(),
  );
  await pending.put(item('a'));
  await pending.put(item('theirs', { userId: 99 }));
  const { result, unmount } = renderHook(() => usePending(pending));
  // The first render holds an empty list, as the hook reads it asynchronously in an effect.
  await waitFor(() => expect(result.current.map((p) => p.code)).toEqual(['a']));
  await act(() => pending.put(item('b')));
  expect(result.current.map((p) => p.code)).toEqual(['a', 'b']);
  await act(() => pending.remove('a'));
  expect(result.current.map((p) => p.code)).toEqual(['b']);
  // Unmounting unsubscribes the hook, so the removal after it must not reach its state.
  unmount();
  await pending.remove('b');
});
