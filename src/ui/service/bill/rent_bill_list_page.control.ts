import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import type { DataModel } from '../../../libs/apibase/model';
import type { BillFamily, BillFilter } from './bill_family';

/** The statistics group whose list shows paid bills: dates instead of plates, no pay button. */
export const PAID_GROUP = 2;

export interface BillListPageProps {
  renterType: number | null;
  renterId: number | null;
  statisticsType: number | null;
  totalMoney?: number | null;
  /** The contract the groups were narrowed to; rent bills only. */
  contractInfoCode?: string | null;
}

/** Filters and pager of one renter's bills in one statistics group. */
export class BillListPageControl<B extends DataModel> {
  startDay: string | null = null;
  endDay: string | null = null;
  checkTimeStart: string | null = null;
  checkTimeEnd: string | null = null;
  carNumber: string | null = null;
  readonly pager = new PageListHelper<B>(1, 20);

  constructor(
    readonly family: BillFamily<B>,
    readonly props: BillListPageProps,
  ) {
    this.pager.init((page, pageSize) => this.pageAllItemsByRenterId(page, pageSize));
  }

  get paidGroup(): boolean {
    return this.props.statisticsType === PAID_GROUP;
  }

  filter(page: number, pageSize: number): BillFilter {
    return {
      page,
      pageSize,
      renterId: this.props.renterId,
      renterType: this.props.renterType,
      statisticsType: this.props.statisticsType,
      contractInfoCode: this.family.byContract ? (this.props.contractInfoCode ?? null) : null,
      checkTimeStart: this.checkTimeStart,
      checkTimeEnd: this.checkTimeEnd,
      carNumber: this.carNumber,
    };
  }

  pageAllItemsByRenterId(page: number, pageSize: number) {
    return this.family.bills(this.filter(page, pageSize));
  }

  /** The plate search: an empty field searches with the empty text. */
  searchPlate(text: string) {
    this.carNumber = text;
    return this.pager.refreshPageFromServer();
  }

  pickStart(day: string) {
    this.startDay = day;
  }

  pickEnd(day: string) {
    this.endDay = day;
  }

  get startText() {
    return this.startDay ?? '开始日期';
  }

  get endText() {
    return this.endDay ?? '结束日期';
  }

  /** The date search: a box without a picked day sends the empty text. */
  searchDates() {
    this.checkTimeStart = this.startDay ?? '';
    this.checkTimeEnd = this.endDay ?? '';
    return this.pager.refreshPageFromServer();
  }
}
