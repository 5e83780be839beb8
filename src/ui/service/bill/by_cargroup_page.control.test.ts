import { describe, expect, it, vi } from 'vitest';
import { PageApiResult, PageList } from '../../../libs/apibase/api_result';
import { RentalBillModel } from '../../../api/money/rental_bill';
import { RenterBillInnerStatisticsDto } from '../../../api/money/renter_bill_inner_statistics_dto';
import type { PendingPayment } from '../../my/pay/pending_payments';
import { rentBills, type AnyBill, type BillFamily, type BillFilter } from './bill_family';
import { BillListGroupControl } from './by_cargroup_page.control';

/** The server's groups: 1 all unpaid, 2 paid, 3 overdue; bill 7 is overdue, 8 is not. */
const LISTS: Record<number, number[]> = { 1: [7, 8], 2: [5], 3: [7] };

function family() {
  const bills = vi.fn(async (f: BillFilter) => {
    const r = new PageApiResult<AnyBill>();
    r.data = new PageList<AnyBill>();
    r.data.items = (LISTS[f.statisticsType ?? 0] ?? []).map((id) => new RentalBillModel({ id }));
    return r;
  });
  return { fam: { ...rentBills, bills } as BillFamily<AnyBill>, bills };
}

const groups = [1, 2, 3].map(
  (t) => new RenterBillInnerStatisticsDto({ statisticsType: t, totalBillCount: 2 }),
);

const paid = (billId: number, amountFen: number, stage: PendingPayment['stage'] = 'link') =>
  ({
    code: `RR${billId}`,
    amountFen,
    stage,
    paysFor: { kind: 'rentBill', billId, renterType: 0, renterId: 1, carNumber: null },
  }) as PendingPayment;

describe('what of a bill group was paid from this device', () => {
  it.each<[string, PendingPayment[], Record<number, [number, number, boolean]>]>([
    ['nothing pending', [], {}],
    [
      'an overdue bill: in both groups that hold it',
      [paid(7, 650000)],
      { 1: [1, 650000, false], 3: [1, 650000, false] },
    ],
    ['a bill not overdue: in the unpaid group only', [paid(8, 120000)], { 1: [1, 120000, false] }],
    [
      'two bills',
      [paid(7, 650000), paid(8, 120000)],
      { 1: [2, 770000, false], 3: [1, 650000, false] },
    ],
    ['a bill no group lists', [paid(9, 100)], {}],
    [
      'a hydrogen payment',
      [{ ...paid(7, 100), paysFor: { kind: 'hydrogenBill', billId: 7, dueFen: 100 } }],
      {},
    ],
    ['recorded, awaiting the operator', [paid(8, 100, 'awaiting')], { 1: [1, 100, true] }],
  ])('%s', async (_n, pending, want) => {
    const { fam } = family();
    const held = await new BillListGroupControl(fam, 0, 1).heldInGroups(groups, null, pending);
    const got = Object.fromEntries(
      [...held].map(([t, h]) => [t, [h.count, h.fen, h.awaiting] as const]),
    );
    expect(got).toEqual(want);
  });

  it('reads no list while nothing is pending, and never the paid group’s', async () => {
    const { fam, bills } = family();
    const control = new BillListGroupControl(fam, 0, 1);
    await control.heldInGroups(groups, null, []);
    expect(bills).not.toHaveBeenCalled();
    await control.heldInGroups(groups, 'HT-1', [paid(7, 1)]);
    expect(bills.mock.calls.map(([f]) => [f.statisticsType, f.contractInfoCode])).toEqual([
      [1, 'HT-1'],
      [3, 'HT-1'],
    ]);
  });

  it('a group whose list fails to load says nothing of it', async () => {
    const { fam, bills } = family();
    bills.mockRejectedValueOnce(new Error('网络连接失败'));
    const held = await new BillListGroupControl(fam, 0, 1).heldInGroups(groups, null, [paid(7, 5)]);
    expect([...held.keys()]).toEqual([3]);
  });
});
