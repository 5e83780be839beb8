/*
 * Drives the bill list page from a tap on the pay button to the request that links the receipt to
 * the bill, against the mock server. Each test goes through `open`, which renders the page in a
 * navigator with a stub cashier; when paid, that cashier puts a payment in the pending list before
 * it closes, as payThenSettle expects. Results are read from the screen, the cashier's calls, the
 * pending list and the recorded requests in `sent`. Tests about a payment left over from earlier
 * put it in the list before opening the page. The recorder is renewed before each test, and the
 * request counts depend on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { api, fail, ok, pageOf } from '../../../../mock/envelope';
import { TEST_USER_ID } from '../../../../mock/fixtures';
import { CORP, ownerOf, PERSON } from '../../../../mock/money_seed';
import { tokenFor } from '../../../../mock/users';
import { Api } from '../../../libs/http/api';
import { AppUser } from '../../../api/system_user';
import { UserUtils } from '../../../api/user_utils';
import { NavigatorState } from '../../../route/navigator';
import { RootNavigatorView } from '../../../route/navigator_view';
import { MemoryPreferences } from '../../../platform/preferences';
import { hydrogenBills, rentBills, type AnyBill, type BillFamily } from './bill_family';
import type { CashierProps } from './cashier';
import { PendingPayments, type PendingPayment } from '../../my/pay/pending_payments';
import { operatorServer } from '../../my/pay/pending_server';
import { toFen } from '../../../utils/money';
import { BillListPage } from './rent_bill_list_page';
import { PendingRetry } from '../../my/pay/pending_retry';
import { setPendingRetry } from '../../my/pay/pending_start';
import { recordRequests, type RequestRecorder } from '../../../test/support.test_kit';

/**
 * `:r` is the receipt and `:b` the bill, so receipt 77 for bill 5 ends in /77/5.
 */
const LINK = '/api/rentalBill/createReceiptStatementByRentalBill/:r/:b';
let sent: RequestRecorder;
beforeEach(async () => {
  // The tokens, the signed-in user and the payments made by `kept` all carry the same user id, so
  // the page sees those payments as its own.
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  UserUtils.cur = Object.assign(new AppUser(), { userId: TEST_USER_ID, operatorId: 1, role: 1 });
  sent = recordRequests();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Uses the real operator calls, which the mock server answers. Each list gets its own memory
 * store, so no payment carries over from one test to the next.
 */
const newPending = () => new PendingPayments(operatorServer, new MemoryPreferences());

/** A kept payment as the cashier leaves it once the server holds its record. */
const kept = (p: Partial<PendingPayment>): PendingPayment => ({
  code: 'RR0001',
  userId: TEST_USER_ID,
  at: '2026-01-02 09:05:07',
  amountFen: 100,
  companyFlag: true,
  paysFor: null,
  record: {},
  taken: true,
  receiptId: null,
  stage: 'link',
  ...p,
});

/**
 * An undefined `receipt` stands for a user who leaves the cashier without paying. Pass `pending`
 * to have payments in the list before the page loads.
 */
function open(
  family: BillFamily<AnyBill>,
  receipt: number | undefined,
  pending = newPending(),
  renterType = CORP,
) {
  // The cashier keeps what it was paid for, recorded, before it closes with the receipt.
  const cashier = vi.fn(async (p: CashierProps) => {
    if (receipt === undefined) return undefined;
    // A hydrogen payment waits for the operator, so payThenSettle passes over it and sends no
    // link; a rent payment still needs its link.
    const stage = p.paysFor?.kind === 'hydrogenBill' ? 'awaiting' : 'link';
    // The cashier is given yuan while the list keeps fen, hence the conversion: 1.5 becomes 150.
    await pending.put(
      kept({ amountFen: toFen(p.amountDue)!, paysFor: p.paysFor, receiptId: receipt, stage }),
    );
    return receipt;
  });
  const nav = new NavigatorState();
  void nav.push(
    <BillListPage
      family={family as BillFamily<AnyBill>}
      renterType={renterType}
      renterId={ownerOf(renterType).renterId}
      statisticsType={1}
      open={cashier}
      pending={pending}
    />,
  );
  render(<RootNavigatorView navigator={nav} />);
  return { cashier, pending };
}
const links = () => sent.paths().filter((p) => p.startsWith('/api/rentalBill/'));
/**
 * Counts list requests of one family, told apart by a fragment of the path. A test compares counts
 * before and after to prove a reload.
 */
const lists = (family: BillFamily<AnyBill>) =>
  sent
    .paths()
    .filter(
      (p) =>
        p.endsWith('/pageAllItemsByRenterId') &&
        p.includes(family === rentBills ? 'contractBill' : 'hydrogenation'),
    ).length;
/**
 * Taps twice with nothing awaited in between: the second tap must be dropped while the first is in
 * progress, which the tests confirm by expecting a single cashier call.
 */
const payFirst = async () => {
  const [card] = await screen.findAllByTestId('bill');
  const due = within(card).getByTestId('want').textContent!;
  const button = within(card).getByRole('button', { name: '支付' });
  fireEvent.click(button);
  fireEvent.click(button);
  // Strips all but digits and the dot, so a text like "¥1,234.50" gives 1234.5, comparable with
  // `amountDue`.
  return Number(due.replace(/[^\d.]/g, ''));
};

describe('paying a bill from the list', () => {
  it('opens the cashier once, for the company, with what is due; leaving it links nothing', async () => {
    const { cashier } = open(rentBills, undefined);
    const due = await payFirst();
    await waitFor(() => expect(cashier).toHaveBeenCalledTimes(1));
    expect(cashier.mock.calls[0][0]).toMatchObject({
      businessType: 1,
      companyFlag: true,
      giftCeiling: 0,
      amountDue: due,
      paysFor: { kind: 'rentBill', renterType: CORP },
    });
    // A request that must not happen can't be waited for, so a stray link gets 20 ms to show up
    // first.
    await new Promise((r) => setTimeout(r, 20));
    expect(links()).toEqual([]);
  });

  it('shows a failed link and retries it with the same receipt, then reloads the list', async () => {
    let calls = 0;
    // Only the first link request fails; the retry and any later one succeed.
    server.use(http.post(api(LINK), () => (++calls === 1 ? fail('网络连接失败') : ok({ id: 1 }))));
    open(rentBills, 4242);
    await payFirst();
    await screen.findByText('支付已完成，但登记失败');
    // Reachable by a screen reader: not inside the mask, which is hidden from it.
    screen.getByRole('alertdialog', { name: '支付已完成，但登记失败' });
    const before = lists(rentBills);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(lists(rentBills)).toBeGreaterThan(before));
    // Split on "/", the path has the receipt at index 4, after the empty text before the leading
    // slash. Both attempts must carry the same one.
    expect(links().map((p) => p.split('/')[4])).toEqual(['4242', '4242']);
    expect(screen.queryByText('支付已完成，但登记失败')).toBeNull();
  });

  it('links a receipt left pending when the list opens again', async () => {
    // The link answers after the list's first load, which then shows the bill still due.
    let listed!: () => void;
    // Until the link is answered, slicing from Infinity gives an empty array, so the last check
    // can't pass on a list request made earlier.
    let linkedAt = Infinity;
    const firstList = new Promise<void>((r) => (listed = r));
    // This handler only signals that the list was asked for. It returns nothing, so msw goes on to
    // the next matching handler, which answers as usual.
    server.use(
      http.post(api('/api/app/contractBill/pageAllItemsByRenterId'), () => void listed()),
      http.post(api(LINK), async () => {
        await firstList;
        // Marks how many requests had been made when the link was answered; only those after it
        // can show the bill as registered.
        linkedAt = sent.paths().length;
        return ok({ id: 5 });
      }),
    );
    const pending = newPending();
    const paysFor = {
      kind: 'rentBill',
      billId: 5,
      renterType: 0,
      renterId: 1,
      carNumber: null,
    } as const;
    await pending.put(kept({ receiptId: 77, paysFor }));
    open(rentBills, undefined, pending);
    await waitFor(() =>
      expect(links()).toEqual(['/api/rentalBill/createReceiptStatementByRentalBill/77/5']),
    );
    await waitFor(async () => expect(await pending.all()).toEqual([]));
    // The list shown is one read after the registration: the bill is no longer due there.
    await vi.waitFor(() =>
      expect(sent.paths().slice(linkedAt)).toContain(
        '/api/app/contractBill/pageAllItemsByRenterId',
      ),
    );
  });

  it('marks only the bill a pending payment paid, not one of the same id in the other family', async () => {
    server.use(
      http.post(api('/api/app/contractBill/pageAllItemsByRenterId'), () =>
        ok(
          pageOf(
            [
              { id: 61, code: 'ZD-61', wantRecMoney: 100, carNumber: '粤B00061' },
              { id: 62, code: 'ZD-62', wantRecMoney: 200, carNumber: '粤B00062' },
            ],
            {},
          ),
        ),
      ),
    );
    const pending = newPending();
    const rent = { kind: 'rentBill', billId: 62, renterType: 0, renterId: 1, carNumber: null };
    await pending.put(
      kept({ code: 'RR62', receiptId: 5, paysFor: rent as PendingPayment['paysFor'] }),
    );
    // Same id as the first rent bill but of the hydrogen family. A match on the id alone would
    // mark that card as paid.
    await pending.put(
      kept({
        code: 'RR61',
        receiptId: 6,
        stage: 'awaiting',
        paysFor: { kind: 'hydrogenBill', billId: 61, dueFen: 10000 },
      }),
    );
    // Keeps the rent payment pending; if its link succeeded, the mark looked for below would go
    // away.
    server.use(http.post(api(LINK), () => new HttpResponse(null, { status: 502 })));
    open(rentBills, undefined, pending);
    const cards = await screen.findAllByTestId('bill');
    // Waiting for this mark first means the marks are drawn by the time the other card is checked
    // for having none.
    await within(cards[1]).findByText('已支付，登记中');
    expect(within(cards[0]).queryByText(/已支付/)).toBeNull();
  });

  it.each([
    ['a company’s', CORP, true],
    ['a person’s', PERSON, false],
  ])('opens the cashier for %s bill as that renter’s', async (_n, renterType, companyFlag) => {
    const { cashier } = open(rentBills, undefined, newPending(), renterType);
    await payFirst();
    await waitFor(() => expect(cashier).toHaveBeenCalledTimes(1));
    expect(cashier.mock.calls[0][0]).toMatchObject({
      companyFlag,
      paysFor: { kind: 'rentBill', renterType, renterId: ownerOf(renterType).renterId },
    });
  });

  it('reads the list again once its pending payment is registered in the background', async () => {
    let down = true;
    // A gateway failure: the link's outcome is unknown, so the payment stays pending.
    server.use(
      http.post(api(LINK), () => (down ? new HttpResponse(null, { status: 502 }) : ok({ id: 5 }))),
    );
    const pending = newPending();
    const paysFor = { kind: 'rentBill', billId: 5, renterType: 0, renterId: 1, carNumber: null };
    await pending.put(kept({ receiptId: 77, paysFor: paysFor as PendingPayment['paysFor'] }));
    // Neither the foreground nor the online source ever fires, so these events can't set off a
    // link request here.
    const retry = new PendingRetry({
      pending,
      onForeground: () => () => {},
      onOnline: () => () => {},
      tell: () => {},
    });
    // Has to come before the page opens: useLinkFlow subscribes to the current retry when it
    // mounts and would not hear one set later.
    setPendingRetry(retry);
    open(rentBills, undefined, pending);
    // This first link is the page's own quiet attempt on opening, which meets the 502.
    await vi.waitFor(() => expect(links()).toHaveLength(1));
    // Lets the list requests of the opening finish, as the check below wants exactly one more than
    // `before`.
    await new Promise((r) => setTimeout(r, 50));
    const before = lists(rentBills);
    down = false;
    retry.start();
    await vi.waitFor(() => expect(lists(rentBills)).toBe(before + 1));
    // One from the page on opening, one from the background retry; the reload itself must not send
    // a third.
    expect(links()).toHaveLength(2);
    retry.stop();
    // The retry is shared module state, so it is cleared, or a later test's page would subscribe
    // to this one.
    setPendingRetry(null);
  });

  it('shows a bill whose link failed as paid, and its "支付" retries the link, never the cashier', async () => {
    // Fails every time, so the second attempt brings the failure box back, which shows that the
    // tap on the card led to the link.
    server.use(http.post(api(LINK), () => fail('系统繁忙')));
    const { cashier } = open(rentBills, 4244);
    await payFirst();
    await screen.findByText('支付已完成，但登记失败');
    // Closing the box only resets the view. The payment stays in the list, which is why the card
    // is then marked as paid.
    fireEvent.click(screen.getByText('稍后再试'));
    const [card] = await screen.findAllByTestId('bill');
    await within(card).findByText('已支付，登记中');
    fireEvent.click(within(card).getByRole('button', { name: '支付' }));
    await screen.findByText('支付已完成，但登记失败');
    expect(cashier).toHaveBeenCalledTimes(1);
    expect(links().map((p) => p.split('/')[4])).toEqual(['4244', '4244']);
  });

  it('pays a hydrogen bill as such, then refuses to pay it again naming the payment', async () => {
    const { cashier } = open(hydrogenBills, 4343);
    await payFirst();
    await waitFor(() => expect(cashier).toHaveBeenCalledTimes(1));
    expect(cashier.mock.calls[0][0]).toMatchObject({
      businessType: 2,
      companyFlag: true,
      paysFor: { kind: 'hydrogenBill' },
    });
    // The first load plus one reload: an 'awaiting' outcome calls onDone just as 'done' does.
    await waitFor(() => expect(lists(hydrogenBills)).toBe(2));
    expect(links()).toEqual([]);
    const [card] = await screen.findAllByTestId('bill');
    await within(card).findByText('已支付，待运营方确认');
    fireEvent.click(within(card).getByRole('button', { name: '支付' }));
    // The time and the code are the defaults of `kept`, so the notice must take them from the
    // pending payment.
    await screen.findByText(/该账单已于2026-01-02 09:05:07支付.*记录号RR0001/);
    expect(cashier).toHaveBeenCalledTimes(1);
    // A notice: nothing to decide, one button.
    const notice = document.querySelector('.zv-confirm-dialog') as HTMLElement;
    expect(
      within(notice)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确认']);
  });
});
