/*
 * Checks that a payment already made ends up registered with the server and tied to what it paid,
 * whatever the network does in between. Some tests drive the pending list through `operatorServer`
 * against the mocked HTTP server, with faults injected before or after it acts, and then count
 * rows in the mock tables. Others use a scripted server object that logs its calls, so order and
 * absence of sends can be asserted. Payments are put into a preferences store and settled by code;
 * the returned outcome and what is left in the store are then compared. The signed-in user is
 * shared global state, set again before each test because `all()` filters by it.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../../mock/node';
import { api } from '../../../../mock/envelope';
import { setMockFaults, type FaultRule } from '../../../../mock/faults';
import { TEST_USER_ID } from '../../../../mock/fixtures';
import { ownerOf, PERSON, PERSON_ACCOUNT_ID } from '../../../../mock/money_seed';
import { BILL_PAID } from '../../../../mock/money_seed_bills';
import { receiptRecords, rentalBills, statements } from '../../../../mock/money_seed_tables';
import { tokenFor } from '../../../../mock/users';
import { AppUser } from '../../../api/system_user';
import { Api, ApiError } from '../../../libs/http/api';
import { MemoryPreferences } from '../../../platform/preferences';
import { UserUtils } from '../../../api/user_utils';
import {
  PendingPayments,
  pendingFor,
  settledElsewhereText,
  type PaysFor,
  type PendingPayment,
  type PendingServer,
  type SettleOutcome,
} from './pending_payments';
import { operatorServer } from './pending_server';
import { BalancePayPageControl } from '../balance_pay/balance_pay_page.control';
import { PayType } from './pay_paths';

// Several tests replace `UserUtils.cur` with another user or null, so it is rebuilt here; without
// that, `all()` and `settleAll()` in the next test would filter by the wrong user and come back
// empty.
beforeEach(async () => {
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  UserUtils.cur = Object.assign(new AppUser(), { userId: TEST_USER_ID, operatorId: 1, role: 1 });
});

/** An unpaid rent bill of the test user himself. */
function personBill() {
  // Takes the first match at the time of the call, so a bill that a test marks as paid no longer
  // qualifies while that change stands.
  const bill = rentalBills.where((b) => b.status !== BILL_PAID && b.customerType === PERSON)[0];
  return {
    kind: 'rentBill',
    billId: bill.id as number,
    renterType: PERSON,
    renterId: ownerOf(PERSON).renterId,
    carNumber: bill.carNumber as string,
  } as const;
}

/**
 * Shared by the whole run and never reset, so no two generated payments have the same code and a
 * lookup by code in the mock tables finds just the rows of one test. It also grows while the
 * `it.each` tables are built, so a test must not expect a particular number.
 */
let n = 0;
/** A cash payment of 12.00 for the bill, as the cashier keeps it before sending its record. */
function payment(p: Partial<PendingPayment> = {}): PendingPayment {
  // The code goes into both the item and its `recordCode`. Overriding `code` through `p` changes
  // the item alone: the record inside still carries the generated `RRtest` code. The amounts
  // belong together too, 1200 fen being the 12 yuan of `fromCash`.
  const code = `RRtest${++n}`;
  return {
    code,
    userId: TEST_USER_ID,
    at: '2026-01-02 09:05:07',
    amountFen: 1200,
    companyFlag: false,
    paysFor: personBill(),
    record: {
      accountId: PERSON_ACCOUNT_ID,
      customerType: 1,
      recordCode: code,
      fromCash: 12,
      fromGive: 0,
      fromOther: 0,
      payTime: '2026-01-02 09:05:07',
    },
    taken: false,
    receiptId: null,
    stage: 'record',
    ...p,
  };
}

/**
 * Reads the mock server's own table rather than asking through the app, so a duplicate record
 * would show as a second row.
 */
const ofCode = (code: string) => receiptRecords.where((r) => r.recordCode === code);

describe('the record of a kept payment, whatever its answer', () => {
  const RECORD = 'POST /api/receiptRecord/addNewByApp';
  // Columns are the faults, `taken`, the expected state and the number of records stored. With
  // `when: 'after'` the server has stored the record although the answer is useless, so
  // `findRecord` turns the error into `done`. Where nothing was stored, `taken` decides: false
  // gives `refused` and drops the item, true gives `failed` and keeps it, because the customer's
  // money has already gone.
  it.each<[string, FaultRule[], boolean, string, number]>([
    ['answered', [], false, 'done', 1],
    [
      'refused before the server acts, nothing taken',
      [{ match: RECORD, mode: 'fail' }],
      false,
      'refused',
      0,
    ],
    [
      'refused before the server acts, mobile paid',
      [{ match: RECORD, mode: 'fail' }],
      true,
      'failed',
      0,
    ],
    ['no connection before the server acts', [{ match: RECORD, mode: 'drop' }], true, 'failed', 0],
    [
      'reply lost after it stored it',
      [{ match: RECORD, mode: 'drop', when: 'after' }],
      false,
      'done',
      1,
    ],
    [
      'an HTML page after it stored it',
      [{ match: RECORD, mode: 'garble', when: 'after' }],
      true,
      'done',
      1,
    ],
    [
      'data null after it stored it',
      [{ match: RECORD, mode: 'null', when: 'after' }],
      true,
      'done',
      1,
    ],
    [
      'the id as text after it stored it',
      [{ match: RECORD, mode: 'text', when: 'after' }],
      true,
      'done',
      1,
    ],
    [
      'a 502 after it stored it',
      [{ match: RECORD, mode: 'error', when: 'after' }],
      true,
      'done',
      1,
    ],
    [
      'data null while it stored nothing, mobile paid',
      [{ match: RECORD, mode: 'null' }],
      true,
      'failed',
      0,
    ],
  ])('%s', async (_n, faults, taken, state, stored) => {
    setMockFaults(faults);
    const pending = new PendingPayments(operatorServer, new MemoryPreferences());
    const p = payment({ taken });
    // `settle` takes just a code and loads the item from the store, so the payment has to be kept
    // first. An unknown code would answer `done` without sending anything.
    await pending.put(p);
    const out = await pending.settle(p.code);
    expect(out.state).toBe(state);
    expect(ofCode(p.code)).toHaveLength(stored);
    const left = await pending.get(p.code);
    if (state === 'done') {
      // Recorded, then linked with the id of the one stored record.
      expect(left).toBeNull();
      expect(statements.where((s) => s.receiptRecordId === ofCode(p.code)[0].id)).toHaveLength(1);
    } else {
      // A refused payment is removed and a failed one stays for a retry, so a missing item must
      // coincide exactly with `refused`.
      expect(left === null).toBe(state === 'refused');
    }
  });

  it('a second send of a stored record is refused by the server and finishes with the stored one', async () => {
    const pending = new PendingPayments(operatorServer, new MemoryPreferences());
    // With nothing named as paid there is no link step: the item is removed as soon as its record
    // is known to be stored, which is why the list ends up empty.
    const p = payment({ paysFor: null });
    // Sent outside the pending list, so the send inside `settle` is the second one under this
    // code. The server refuses it, `findRecord` returns the id of the first, and that id becomes
    // the outcome's receipt.
    await operatorServer.sendRecord(p);
    await pending.put(p);
    expect(await pending.settle(p.code)).toMatchObject({
      state: 'done',
      receiptId: ofCode(p.code)[0].id,
    });
    expect(ofCode(p.code)).toHaveLength(1);
    expect(await pending.all()).toEqual([]);
  });
});

describe('the link of a recorded payment', () => {
  const LINK = 'POST /api/rentalBill/createReceiptStatementByRentalBill';
  // Brings a payment to the point where just its link is left: the record is really stored, then
  // the item is kept at stage `link` with the id the server gave. The faults are set last, so they
  // can't disturb that preparation.
  async function recorded(faults: FaultRule[]) {
    const pending = new PendingPayments(operatorServer, new MemoryPreferences());
    const p = payment();
    const receiptId = await operatorServer.sendRecord(p);
    await pending.put({ ...p, stage: 'link', receiptId });
    setMockFaults(faults);
    return { pending, p: (await pending.get(p.code))! };
  }
  const linksOf = (id: number | null) => statements.where((s) => s.receiptRecordId === id);

  // Columns are the faults, the expected state and the number of linked statements. `failed` can
  // come out only if `sendLink` threw, so the null and text rows also show that an answer of the
  // wrong shape is not taken for success. When the server did act first, `findLink` sees the link
  // and the item ends as `done`.
  it.each<[string, FaultRule[], string, number]>([
    ['answered', [], 'done', 1],
    [
      'reply lost after the server linked it',
      [{ match: LINK, mode: 'drop', when: 'after' }],
      'done',
      1,
    ],
    ['refused before the server acts', [{ match: LINK, mode: 'fail' }], 'failed', 0],
    ['no reply before the server acts', [{ match: LINK, mode: 'drop' }], 'failed', 0],
    ['data null while the server did not act', [{ match: LINK, mode: 'null' }], 'failed', 0],
    [
      'data null after the server linked it',
      [{ match: LINK, mode: 'null', when: 'after' }],
      'done',
      1,
    ],
    ['numbers as text while the server did not act', [{ match: LINK, mode: 'text' }], 'failed', 0],
  ])('%s', async (_n, faults, state, links) => {
    const { pending, p } = await recorded(faults);
    const out = await pending.settle(p.code);
    expect(out).toMatchObject({ state });
    // A `done` outcome carries `text` only when the bill was settled some other way. Here the bill
    // was linked by this payment, so no message may appear; the state check also narrows the union
    // so that `text` can be read.
    expect(out.state === 'done' && out.text).toBeFalsy();
    expect(linksOf(p.receiptId)).toHaveLength(links);
    expect((await pending.all()).length).toBe(state === 'done' ? 0 : 1);
  });

  it('a bill settled by another payment ends the link with one message, not offered again', async () => {
    const { pending, p } = await recorded([]);
    const f = p.paysFor!;
    // Narrows the union so that `billId` can be read below; `personBill()` returns this kind, so
    // it throws only if the fixture changes.
    if (f.kind !== 'rentBill') throw new Error('fixture');
    // The bill is closed after the record was stored but before the link goes out. The link is
    // then refused, `findLink` finds none and `stillDue` answers false, which is the one path that
    // removes an unlinked item and returns `done` with a message.
    rentalBills.update(f.billId, { status: BILL_PAID, wantRecMoney: 0 });
    const out = await pending.settle(p.code);
    expect(out).toEqual({
      state: 'done',
      code: p.code,
      receiptId: p.receiptId,
      text: settledElsewhereText(p),
    });
    expect(settledElsewhereText(p)).toBe(
      `账单已结清，本次支付（2026-01-02 09:05:07支付12.00元，记录号${p.code}）未计入，请联系管理员核对`,
    );
    expect(await pending.all()).toEqual([]);
  });
});

/** A server whose answers the test scripts, counting the calls. */
function scripted(over: Partial<PendingServer> = {}) {
  // The defaults describe a server that accepts every send and holds nothing when asked. A test
  // that makes a send throw therefore gets `failed` or `refused` unless it also overrides the
  // read-back. An override replaces the default whole, including its logging, so it must push to
  // `calls` itself if its sends are to be counted.
  const calls: string[] = [];
  const s: PendingServer = {
    sendRecord: async (p) => (calls.push(`record ${p.code}`), 900),
    findRecord: async () => null,
    sendLink: async (p) => void calls.push(`link ${p.code}`),
    findLink: async () => false,
    stillDue: async () => true,
    ...over,
  };
  return { s, calls };
}

describe('the pending list', () => {
  it('is written before the record goes out and holds the link before anything is shown', async () => {
    const store = new MemoryPreferences();
    const seen: unknown[] = [];
    const { s } = scripted({
      sendRecord: async () => {
        // Parses the stored text itself at the moment of the send, which proves that the item was
        // already written by then and not merely held in memory.
        seen.push(JSON.parse((await store.get('pending_payments'))!));
        return 900;
      },
    });
    const pending = new PendingPayments(s, store);
    const p = payment();
    await pending.put(p);
    await pending.settle(p.code).then(async () => {
      seen.push(JSON.parse((await store.get('pending_payments'))!));
    });
    // The first snapshot has the item at stage `record`. The second is empty because a full run
    // went on to send the link and then removed the item.
    expect(seen).toMatchObject([[{ code: p.code, stage: 'record' }], []]);
  });

  it('is read back after a restart, and after a sign-in only by the same user', async () => {
    const store = new MemoryPreferences();
    const p = payment({ taken: true });
    await new PendingPayments(scripted().s, store).put(p);
    // A new instance over the same store stands for a restart: nothing carries over except what
    // was written. The item stays stored while user 999 is signed in and merely gets filtered out,
    // so it is there again when its owner returns.
    const restarted = new PendingPayments(scripted().s, store);
    expect(await restarted.all()).toEqual([p]);
    UserUtils.cur = Object.assign(new AppUser(), { userId: 999, operatorId: 1, role: 3 });
    expect(await restarted.all()).toEqual([]);
    UserUtils.cur = Object.assign(new AppUser(), { userId: TEST_USER_ID, operatorId: 1, role: 1 });
    expect(await restarted.all()).toEqual([p]);
  });

  it.each<[string, number | null, string[]]>([
    ['no user loaded', null, []],
    ['the one who paid', TEST_USER_ID, ['mine']],
    ['another user', 999, ['theirs']],
  ])('shows to %s only his own, never a payment of nobody known', async (_n, me, shown) => {
    const store = new MemoryPreferences();
    const pending = new PendingPayments(scripted().s, store);
    await pending.put(payment({ code: 'mine' }));
    await pending.put(payment({ code: 'theirs', userId: 999 }));
    // An item without a user must stay hidden even when no user is loaded. Comparing the two ids
    // alone would match null with null, so `mine` first requires a known user.
    await pending.put(payment({ code: 'nobody', userId: null }));
    UserUtils.cur = me === null ? null : Object.assign(new AppUser(), { userId: me, role: 1 });
    expect((await pending.all()).map((p) => p.code)).toEqual(shown);
    // Only his are registered; the others stay kept, none dropped for being out of sight.
    expect(await pending.settleAll()).toHaveLength(shown.length);
    // Reads the store directly because `all()` would hide the other users' items, and those are
    // the ones that have to be still there.
    const kept = (JSON.parse((await store.get('pending_payments'))!) as PendingPayment[]).map(
      (p) => p.code,
    );
    expect(kept).toEqual(['mine', 'theirs', 'nobody'].filter((c) => !shown.includes(c)));
  });

  it('registers, by its code, a payment its page kept while no user was loaded', async () => {
    UserUtils.cur = null;
    const { s, calls } = scripted();
    const pending = new PendingPayments(s, new MemoryPreferences());
    const p = payment({ userId: null, taken: true });
    await pending.put(p);
    // `settle` finds its item through `get`, which does not filter by user, so the page holding
    // the code can finish a payment that `all()` would not list.
    expect(await pending.settle(p.code)).toMatchObject({ state: 'done', receiptId: 900 });
    expect(calls).toEqual([`record ${p.code}`, `link ${p.code}`]);
  });

  it('runs one retry at a time: a second call while one runs sends nothing more', async () => {
    // Holds the resolver of the pending send, so the test decides when the server answers and can
    // look at the item while its run is still open.
    let answer!: (id: number) => void;
    const { s, calls } = scripted({
      sendRecord: (p) => (calls.push(`record ${p.code}`), new Promise((r) => (answer = r))),
    });
    const pending = new PendingPayments(s, new MemoryPreferences());
    const p = payment();
    await pending.put(p);
    const first = pending.settle(p.code);
    const second = pending.settle(p.code);
    // One timer turn lets the queued store reads finish and the run reach `sendRecord`; before
    // that `answer` is not assigned and calling it would throw.
    await new Promise((r) => setTimeout(r, 0));
    expect(pending.isRunning(p.code)).toBe(true);
    answer(900);
    expect(await first).toEqual(await second);
    expect(calls).toEqual([`record ${p.code}`, `link ${p.code}`]);
  });

  it('records only, for the cashier; a full run asked meanwhile links after it', async () => {
    const { s, calls } = scripted();
    const pending = new PendingPayments(s, new MemoryPreferences());
    const p = payment();
    await pending.put(p);
    const recorded = pending.settle(p.code, true);
    // The run in progress stops after the record, so its outcome would not satisfy a request for
    // the link as well. `settle` waits for it and then starts again, finding the item at stage
    // `link` with receipt 900; the record is therefore sent once.
    const linked = pending.settle(p.code);
    expect(await recorded).toEqual({ state: 'done', code: p.code, receiptId: 900 });
    expect(await linked).toEqual({ state: 'done', code: p.code, receiptId: 900 });
    expect(calls).toEqual([`record ${p.code}`, `link ${p.code}`]);
  });

  it('reports two pending links of which the first fails and the second succeeds as exactly that', async () => {
    const a = payment({ stage: 'link', receiptId: 11 });
    const b = payment({ stage: 'link', receiptId: 12 });
    const { s, calls } = scripted({
      sendLink: async (p) => {
        calls.push(`link ${p.code}`);
        if (p.code === a.code) throw new Error('网络连接失败');
      },
    });
    const pending = new PendingPayments(s, new MemoryPreferences());
    await pending.put(a);
    await pending.put(b);
    // `settleAll` goes through the items in stored order and collects each outcome, so the failure
    // of the first neither stops the second nor hides its success. Both start at stage `link`,
    // hence no record call in the log.
    expect(await pending.settleAll()).toEqual([
      { state: 'failed', code: a.code, text: '网络连接失败', stage: 'link' },
      { state: 'done', code: b.code, receiptId: 12 },
    ]);
    expect(calls).toEqual([`link ${a.code}`, `link ${b.code}`]);
    expect((await pending.all()).map((p) => p.code)).toEqual([a.code]);
  });

  // A mark is dropped when the listed amount is zero or less, or differs from the amount paid.
  // With 1200 paid, a bill listed at 1200 keeps its mark, while 800 and 0 each end it. Bill 40 is
  // there to show that another bill's amount isn't used.
  it.each([
    ['still due with the paid amount', 1200, true],
    ['due with another amount', 800, false],
    ['no longer due', 0, false],
  ])('keeps the mark of a hydrogen bill %s: %s', async (_n, dueFen, kept) => {
    const pending = new PendingPayments(scripted().s, new MemoryPreferences());
    const p = payment({
      stage: 'awaiting',
      receiptId: 5,
      paysFor: { kind: 'hydrogenBill', billId: 41, dueFen: 1200 },
    });
    await pending.put(p);
    await pending.pruneHydrogen([
      { id: 40, dueFen: 0 },
      { id: 41, dueFen },
    ]);
    expect((await pending.all()).length).toBe(kept ? 1 : 0);
  });
});

describe('the cashier', () => {
  it('keeps a taken payment before its record goes out, and its link before it hands back the id', async () => {
    const store = new MemoryPreferences();
    const pending = new PendingPayments(operatorServer, store);
    const atRecord: unknown[] = [];
    server.use(
      http.post(api('/api/receiptRecord/addNewByApp'), async () => {
        atRecord.push(JSON.parse((await store.get('pending_payments'))!));
        // Returning undefined lets the request fall through to the regular mock handler, so this
        // one just observes and the record is still stored.
        return undefined;
      }),
    );
    const tradeNo = 'ZV202601020000100001';
    const control = new BalancePayPageControl(
      { businessType: 1, companyFlag: false, giftCeiling: 0, amountDue: 12, paysFor: personBill() },
      {
        confirm: (_t, action) => action(),
        // A mobile payment that succeeds with a trade number is what makes the kept item `taken`,
        // and the number has to turn up in the record as `otherPayTranNo`.
        pay: async () => ({ success: true, tradeNo, payType: PayType.alipay }),
        pending,
      },
    );
    await control.getAccountInfo();
    const id = await control.finishPay();
    expect(atRecord).toMatchObject([
      [
        {
          code: control.recordCode,
          stage: 'record',
          taken: true,
          record: { otherPayTranNo: tradeNo },
        },
      ],
    ]);
    // The cashier stops after the record, so the item still waits at stage `link` and already
    // holds the same id that `finishPay` returned. The page that opened the cashier can finish the
    // link, or a later run if that page is gone.
    expect(await pending.all()).toMatchObject([
      { code: control.recordCode, stage: 'link', receiptId: id, paysFor: personBill() },
    ]);
  });
});

it('the receipt list is filtered by record code', async () => {
  const seen: unknown[] = [];
  server.use(
    http.post(api('/api/receiptRecord/listpagesMy'), async ({ request }) => {
      // A request body can be read only once, so a clone is read and the original is left for the
      // handler this falls through to.
      seen.push(((await request.clone().json()) as Record<string, unknown>).recordCode);
      return undefined;
    }),
  );
  expect(await operatorServer.findRecord(payment())).toBeNull();
  // `n` is read after `payment()` has raised it, so this is the code of the payment just built.
  expect(seen).toEqual([`RRtest${n}`]);
});

describe('a retry whose answer and read-back both fail', () => {
  const offline = async () => {
    throw new Error('网络连接失败');
  };
  // Thrown as an `ApiError`, unlike the plain error of `offline`, because `link` asks `isRefusal`
  // about the error before it considers whether the bill is still due.
  const refused = async () => {
    throw new ApiError('系统繁忙', 500);
  };
  // When the read-back fails too, nobody knows what the server holds, so even a payment with
  // nothing taken is kept instead of being dropped as refused. The reported text is that of the
  // send: in the last row the send says 系统繁忙 and the still-due check 网络连接失败, and the first one is
  // shown.
  it.each<[string, Partial<PendingServer>, Partial<PendingPayment>, string]>([
    [
      'a record, nothing taken',
      { sendRecord: offline, findRecord: offline },
      { taken: false },
      '网络连接失败',
    ],
    [
      'a record, mobile paid',
      { sendRecord: offline, findRecord: offline },
      { taken: true },
      '网络连接失败',
    ],
    [
      'a link',
      { sendLink: offline, findLink: offline },
      { stage: 'link', receiptId: 31, taken: true },
      '网络连接失败',
    ],
    [
      'a record refused while the server holds none, mobile paid',
      { sendRecord: refused, findRecord: async () => null },
      { taken: true },
      '系统繁忙',
    ],
    [
      'a refused link, and the still-due check',
      { sendLink: refused, findLink: async () => false, stillDue: offline },
      { stage: 'link', receiptId: 31, taken: true },
      '系统繁忙',
    ],
  ])('leaves %s pending as it was, never done', async (_n, over, fields, text) => {
    const pending = new PendingPayments(scripted(over).s, new MemoryPreferences());
    const p = payment(fields);
    await pending.put(p);
    expect(await pending.settle(p.code)).toEqual({
      state: 'failed',
      code: p.code,
      text,
      stage: p.stage,
    });
    expect(await pending.all()).toEqual([p]);
  });
});

describe('what a retry sends and changes', () => {
  it('sends the kept record unchanged on every attempt', async () => {
    const sent: unknown[] = [];
    const { s } = scripted({
      sendRecord: async (p) => {
        // A deep copy fixes what was sent at that moment; keeping the reference would let a later
        // change to the record go unnoticed.
        sent.push(structuredClone(p.record));
        if (sent.length === 1) throw new Error('网络连接失败');
        return 900;
      },
    });
    const pending = new PendingPayments(s, new MemoryPreferences());
    // `taken` has to be true here. After the first send fails, `findRecord` answers null, and an
    // item with nothing taken would be removed, leaving no second attempt to compare.
    const p = payment({ taken: true });
    await pending.put(p);
    expect((await pending.settle(p.code)).state).toBe('failed');
    expect((await pending.settle(p.code)).state).toBe('done');
    expect(sent).toEqual([p.record, p.record]);
  });

  it('changes only the item it registers', async () => {
    const a = payment();
    const b = payment({ taken: true });
    const c = payment({ stage: 'link', receiptId: 31 });
    const { s } = scripted({ sendLink: async () => Promise.reject(new Error('网络连接失败')) });
    const pending = new PendingPayments(s, new MemoryPreferences());
    for (const p of [a, b, c]) await pending.put(p);
    await pending.settle(a.code);
    // The record of `a` succeeds and its link fails, so it rests at stage `link` with receipt 900.
    // The others are equal to what was put in, and the order holds because a patch replaces the
    // item in place.
    expect(await pending.all()).toEqual([{ ...a, stage: 'link', receiptId: 900 }, b, c]);
  });

  // The last column is the stage the item moves to, null meaning that it is removed. These rows
  // are built while the tests are collected, before any `beforeEach` has run, so `personBill()`
  // here relies on nothing that the hook sets up.
  it.each<[string, PaysFor | null, PendingPayment['stage'] | null]>([
    ['a rent bill waits for its link', personBill(), 'link'],
    [
      'a deposit waits for its link',
      { kind: 'deposit', contractId: 3, carIds: [4], payment: {} },
      'link',
    ],
    [
      'a hydrogen bill waits for the operator',
      { kind: 'hydrogenBill', billId: 41, dueFen: 1200 },
      'awaiting',
    ],
    ['a statement is done', { kind: 'statement', settlementId: 6 }, null],
    ['a top-up is done', { kind: 'charge', customerType: 1 }, null],
    ['a payment of nothing named is done', null, null],
  ])('once recorded, %s', async (_n, paysFor, stage) => {
    const { s, calls } = scripted();
    const pending = new PendingPayments(s, new MemoryPreferences());
    const p = payment({ paysFor });
    await pending.put(p);
    // Asking for the record only keeps the link from following at once, so the stage chosen after
    // recording can still be seen. The outcome is the same in every row; the difference lies in
    // what stays stored.
    expect(await pending.settle(p.code, true)).toEqual({
      state: 'done',
      code: p.code,
      receiptId: 900,
    });
    expect(calls).toEqual([`record ${p.code}`]);
    const left = await pending.get(p.code);
    // Both sides collapse to null when the item is gone and none was expected, so one comparison
    // covers the kept and the removed rows.
    expect(left && { stage: left.stage, receiptId: left.receiptId }).toEqual(
      stage && { stage, receiptId: 900 },
    );
  });
});

describe('the hydrogen marks the bill list prunes', () => {
  const awaiting = (billId: number, p: Partial<PendingPayment> = {}) =>
    payment({
      stage: 'awaiting',
      receiptId: 5,
      paysFor: { kind: 'hydrogenBill', billId, dueFen: 1200 },
      ...p,
    });
  // The list passed in holds just bill 41 with nothing due. Bill 77 isn't in it, and absence says
  // nothing about being settled, so its mark stays. An unrecorded payment still has its record to
  // send, and a rent bill may share the number 41 without being the same bill.
  it.each<[string, PendingPayment, boolean]>([
    ['a hydrogen bill the list shows settled', awaiting(41), false],
    ['a hydrogen bill on another page of the list', awaiting(77), true],
    [
      'a hydrogen payment not yet recorded',
      awaiting(41, { stage: 'record', receiptId: null }),
      true,
    ],
    [
      'a rent bill of the same id',
      payment({ stage: 'link', receiptId: 5, paysFor: { ...personBill(), billId: 41 } }),
      true,
    ],
  ])('%s: kept %s', async (_n, p, kept) => {
    const pending = new PendingPayments(scripted().s, new MemoryPreferences());
    await pending.put(p);
    await pending.pruneHydrogen([{ id: 41, dueFen: 0 }]);
    expect((await pending.all()).map((x) => x.code)).toEqual(kept ? [p.code] : []);
  });
});

// Only a deposit gets its own opening words; other kinds are called a bill. The amount is turned
// from fen into yuan with two decimals, so 650050 reads 6500.50.
it.each<[string, PaysFor, string]>([
  ['a bill', { kind: 'hydrogenBill', billId: 1, dueFen: 1 }, '账单已结清'],
  ['a deposit', { kind: 'deposit', contractId: 3, carIds: [4], payment: {} }, '押金已缴清'],
])('the payment for %s settled another way is told as not counted', (_n, paysFor, what) => {
  expect(settledElsewhereText(payment({ code: 'RR9', amountFen: 650050, paysFor }))).toBe(
    `${what}，本次支付（2026-01-02 09:05:07支付6500.50元，记录号RR9）未计入，请联系管理员核对`,
  );
});

describe('settling an item that is not sent again', () => {
  it('answers a late caller of an item recorded in this run with its receipt', async () => {
    const { s, calls } = scripted();
    const pending = new PendingPayments(s, new MemoryPreferences());
    const p = payment({ paysFor: null });
    await pending.put(p);
    await pending.settle(p.code);
    // The item is already gone, so the receipt comes from the ids this instance remembers in
    // memory. A code it never recorded also answers `done`, but with a null receipt, so callers
    // must be ready for that.
    expect(await pending.settle(p.code)).toEqual({ state: 'done', code: p.code, receiptId: 900 });
    expect(await pending.settle('RRunknown')).toEqual({
      state: 'done',
      code: 'RRunknown',
      receiptId: null,
    });
    expect(calls).toEqual([`record ${p.code}`]);
  });

  // Neither row has anything to send: an awaiting item has no link call, and a recorded one has
  // already met a request for the record only. The receipt is returned from the stored item, which
  // stays as it was.
  it.each<[string, Partial<PendingPayment>, boolean, SettleOutcome['state']]>([
    [
      'a hydrogen bill awaiting the operator',
      { stage: 'awaiting', receiptId: 5 },
      false,
      'awaiting',
    ],
    ['a recorded payment, record only', { stage: 'link', receiptId: 5 }, true, 'done'],
  ])('%s', async (_n, fields, recordOnly, state) => {
    const { s, calls } = scripted();
    const pending = new PendingPayments(s, new MemoryPreferences());
    const p = payment(fields);
    await pending.put(p);
    expect(await pending.settle(p.code, recordOnly)).toEqual({ state, code: p.code, receiptId: 5 });
    expect(calls).toEqual([]);
    expect(await pending.all()).toEqual([p]);
  });

  it('leaves out of a run over all items a hydrogen bill awaiting the operator', async () => {
    const pending = new PendingPayments(scripted().s, new MemoryPreferences());
    await pending.put(payment({ stage: 'awaiting', receiptId: 5 }));
    // Settling this item by its code would give an `awaiting` outcome; `settleAll` skips it before
    // that, so it adds no result to a run over the whole list.
    expect(await pending.settleAll()).toEqual([]);
  });

  it('keeps one item per code: a payment kept again replaces the earlier one', async () => {
    const pending = new PendingPayments(scripted().s, new MemoryPreferences());
    const p = payment();
    await pending.put(p);
    // `put` drops any item with the same code before appending the new one. Without that, `get`
    // would keep finding the older copy first.
    await pending.put({ ...p, taken: true });
    expect(await pending.all()).toEqual([{ ...p, taken: true }]);
  });
});

describe('the stored list', () => {
  // The two rows fail at different points: the first makes `JSON.parse` throw, the second parses
  // well but is not an array. Both read as an empty list, and the next `put` overwrites the old
  // text.
  it.each([
    ['unreadable', 'not json'],
    ['not a list', '{"code":"RR1"}'],
  ])('reads as empty when %s, and takes the next payment', async (_n, raw) => {
    const store = new MemoryPreferences();
    await store.set('pending_payments', raw);
    const pending = new PendingPayments(scripted().s, store);
    expect(await pending.all()).toEqual([]);
    const p = payment();
    await pending.put(p);
    expect(await pending.all()).toEqual([p]);
  });

  it('tells its listeners of each change until they leave', async () => {
    const pending = new PendingPayments(scripted().s, new MemoryPreferences());
    let told = 0;
    const off = pending.subscribe(() => told++);
    const p = payment();
    // Listeners are called after the write and before the promise of `put` resolves, so awaiting
    // it is enough for the count to be 1. The removal after `off()` must leave it there.
    await pending.put(p);
    off();
    await pending.remove(p.code);
    expect(told).toBe(1);
  });
});

it.each<[string, PendingPayment[], string | null]>([
  ['the item of the bill', [payment({ code: 'a', paysFor: null }), payment({ code: 'b' })], 'b'],
  ['none when only an item of nothing named', [payment({ code: 'a', paysFor: null })], null],
])('a row’s pending mark is %s', (_n, items, code) => {
  // `pendingFor` skips items whose `paysFor` is null before it calls the test, so the callback can
  // read `kind` without a check. In the first row that passes over `a`, although it comes first,
  // and returns `b`.
  expect(pendingFor(items, (f) => f.kind === 'rentBill')?.code ?? null).toBe(code);
});
