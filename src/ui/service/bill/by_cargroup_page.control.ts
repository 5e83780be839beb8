import type { RenterBillInnerStatisticsDto } from '../../../api/money/renter_bill_inner_statistics_dto';
import type { PendingPayment } from '../../my/pay/pending_payments';
import type { AnyBill, BillFamily } from './bill_family';
import { PAID_GROUP } from './rent_bill_list_page.control';

/** Bills of a group paid from this device and not yet registered: how many, and what was paid. */
export interface HeldInGroup {
  count: number;
  fen: number;
  /** Every one recorded, only the operator's confirmation to come. */
  awaiting: boolean;
}

/** Enough for a group's unpaid bills; a bill further down goes uncounted, never miscounted. */
const HELD_PAGE_SIZE = 100;

/** The sums of one renter's bills per statistics group, kept while the groups page is open. */
export class BillListGroupControl {
  held: RenterBillInnerStatisticsDto[] = [];
  heldCode: string | null = null;

  constructor(
    readonly family: BillFamily<AnyBill>,
    readonly renterType: number | null,
    readonly renterId: number | null,
  ) {}

  /** The held sums when they are for this code; otherwise asks the server. */
  async getAllBillInnerStatistics(code: string | null): Promise<RenterBillInnerStatisticsDto[]> {
    const c = this.family.byContract ? code : null;
    if (this.held.length > 0 && this.heldCode === c) return this.held;
    const r = await this.family.groups(this.renterType, this.renterId, c);
    this.held = r.data ?? [];
    this.heldCode = c;
    return this.held;
  }

  /**
   * Per group still to pay, what of it was paid from this device and awaits registration. The
   * server counts such a bill as due until it is registered; only the group's own list tells
   * which bills it holds, so that list is read, and only while something is pending.
   */
  async heldInGroups(
    groups: readonly RenterBillInnerStatisticsDto[],
    code: string | null,
    pending: readonly PendingPayment[],
  ): Promise<Map<number | null, HeldInGroup>> {
    const out = new Map<number | null, HeldInGroup>();
    const mine = pending.filter((p) => p.paysFor !== null);
    if (mine.length === 0) return out;
    await Promise.all(
      groups
        .filter((g) => g.statisticsType !== PAID_GROUP && (g.totalBillCount ?? 0) > 0)
        .map(async (g) => {
          const r = await this.family
            .bills({
              page: 1,
              pageSize: HELD_PAGE_SIZE,
              renterId: this.renterId,
              renterType: this.renterType,
              statisticsType: g.statisticsType,
              contractInfoCode: this.family.byContract ? code : null,
              checkTimeStart: null,
              checkTimeEnd: null,
              carNumber: null,
            })
            .catch(() => null);
          const held = { count: 0, fen: 0, awaiting: true };
          for (const bill of r?.data?.items ?? []) {
            const p = mine.find((x) => this.family.pays(x.paysFor!, bill));
            if (!p) continue;
            held.count += 1;
            held.fen += p.amountFen;
            held.awaiting &&= p.stage === 'awaiting';
          }
          if (held.count > 0) out.set(g.statisticsType, held);
        }),
    );
    return out;
  }
}
