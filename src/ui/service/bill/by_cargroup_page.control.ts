import type { RenterBillInnerStatisticsDto } from '../../../api/money/renter_bill_inner_statistics_dto';
import type { AnyBill, BillFamily } from './bill_family';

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
}
