import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../../../mock/node';
import { api, fail, ok } from '../../../../mock/envelope';
import { TEST_USER_ID } from '../../../../mock/fixtures';
import { CORP, ownerOf } from '../../../../mock/money_seed';
import { tokenFor } from '../../../../mock/users';
import { Api } from '../../../libs/http/api';
import { NavigatorState } from '../../../route/navigator';
import { RootNavigatorView } from '../../../route/navigator_view';
import { MemoryPreferences } from '../../../platform/preferences';
import { hydrogenBills, rentBills, type AnyBill, type BillFamily } from './bill_family';
import { PendingLinks, type CashierProps } from './cashier';
import { BillListPage } from './rent_bill_list_page';
import { recordRequests, type RequestRecorder } from '../../../test/support.test_kit';

const LINK = '/api/rentalBill/createReceiptStatementByRentalBill/:r/:b';
let sent: RequestRecorder;
beforeEach(async () => {
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  sent = recordRequests();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function open(
  family: BillFamily<AnyBill>,
  receipt: number | undefined,
  links = new PendingLinks(new MemoryPreferences()),
) {
  const cashier = vi.fn(async (_p: CashierProps) => receipt);
  const nav = new NavigatorState();
  void nav.push(
    <BillListPage
      family={family as BillFamily<AnyBill>}
      renterType={CORP}
      renterId={ownerOf(CORP).renterId}
      statisticsType={1}
      open={cashier}
      links={links}
    />,
  );
  render(<RootNavigatorView navigator={nav} />);
  return { cashier, links };
}
const links = () => sent.paths().filter((p) => p.startsWith('/api/rentalBill/'));
const lists = (family: BillFamily<AnyBill>) =>
  sent
    .paths()
    .filter(
      (p) =>
        p.endsWith('/pageAllItemsByRenterId') &&
        p.includes(family === rentBills ? 'contractBill' : 'hydrogenation'),
    ).length;
const payFirst = async () => {
  const [card] = await screen.findAllByTestId('bill');
  const due = within(card).getByTestId('want').textContent!;
  const button = within(card).getByRole('button', { name: '支付' });
  fireEvent.click(button);
  fireEvent.click(button);
  return Number(due.replace(/[^\d.]/g, ''));
};

describe('paying a bill from the list', () => {
  it('opens the cashier once, for the company, with what is due; leaving it links nothing', async () => {
    const { cashier } = open(rentBills, undefined);
    const due = await payFirst();
    await waitFor(() => expect(cashier).toHaveBeenCalledTimes(1));
    expect(cashier.mock.calls[0][0]).toEqual({
      businessType: 1,
      companyFlag: true,
      giftCeiling: 0,
      amountDue: due,
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(links()).toEqual([]);
  });

  it('shows a failed link and retries it with the same receipt, then reloads the list', async () => {
    let calls = 0;
    server.use(http.post(api(LINK), () => (++calls === 1 ? fail('网络连接失败') : ok(null))));
    open(rentBills, 4242);
    await payFirst();
    await screen.findByText('支付已完成，但登记失败');
    // Reachable by a screen reader: not inside the mask, which is hidden from it.
    screen.getByRole('alertdialog', { name: '支付已完成，但登记失败' });
    const before = lists(rentBills);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(lists(rentBills)).toBeGreaterThan(before));
    expect(links().map((p) => p.split('/')[4])).toEqual(['4242', '4242']);
    expect(screen.queryByText('支付已完成，但登记失败')).toBeNull();
  });

  it('links a receipt left pending when the list opens again', async () => {
    server.use(http.post(api(LINK), () => ok(null)));
    const pending = new PendingLinks(new MemoryPreferences());
    await pending.add({ kind: 'rentBill', receiptId: 77, billId: 5 });
    open(rentBills, undefined, pending);
    await waitFor(() =>
      expect(links()).toEqual(['/api/rentalBill/createReceiptStatementByRentalBill/77/5']),
    );
    await waitFor(async () => expect(await pending.all()).toEqual([]));
  });

  it('pays a hydrogen bill as such and reloads the list, with nothing to link', async () => {
    const { cashier } = open(hydrogenBills, 4343);
    await payFirst();
    await waitFor(() => expect(cashier).toHaveBeenCalledTimes(1));
    expect(cashier.mock.calls[0][0]).toMatchObject({ businessType: 2, companyFlag: true });
    await waitFor(() => expect(lists(hydrogenBills)).toBe(2));
    expect(links()).toEqual([]);
  });
});
