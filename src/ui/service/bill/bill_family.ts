import type { DataModel } from '../../../libs/apibase/model';
import type { ListApiResult, PageApiResult } from '../../../libs/apibase/api_result';
import {
  ContractBillApiService,
  ContractBillPageQueryModel,
} from '../../../api/money/contract_bill';
import {
  HydrogenationBillApiService,
  HydrogenationBillPageQueryModel,
  type HydrogenationBillModel,
} from '../../../api/money/hydrogenation_bill';
import type { RentalBillModel } from '../../../api/money/rental_bill';
import { RenterBillInnerStatisticsDto } from '../../../api/money/renter_bill_inner_statistics_dto';
import type { RenterBillStatisticsDto } from '../../../api/money/renter_bill_statistics_dto';
import { PayBisType } from '../../../libs/enums/pay_bis_type';
import { toFen } from '../../../utils/money';
import { currentOperatorId } from '../../../api/user_utils';
import type { PaysFor } from '../../my/pay/pending_payments';

/** The filters of one bill list request. */
export interface BillFilter {
  page: number;
  pageSize: number;
  renterId: number | null;
  renterType: number | null;
  statisticsType: number | null;
  contractInfoCode: string | null;
  checkTimeStart: string | null;
  checkTimeEnd: string | null;
  carNumber: string | null;
}

/** What differs between the rent and the hydrogen bills; the screens are shared. */
export interface BillFamily<B extends DataModel> {
  readonly kind: 'rent' | 'hydrogen';
  readonly title: string;
  /** Page names of the groups and of the list. */
  readonly groupsPage: 'BillPayPage' | 'HydrogenBillPayPage';
  readonly listPage: 'RentBillListPage' | 'HydrogenBillListPage';
  /** The groups page searches by contract code and narrows its sums and lists to it. */
  readonly byContract: boolean;
  readonly businessType: number;
  renters(): Promise<ListApiResult<RenterBillStatisticsDto>>;
  groups(
    renterType: number | null,
    renterId: number | null,
    code: string | null,
  ): Promise<ListApiResult<RenterBillInnerStatisticsDto>>;
  bills(f: BillFilter): Promise<PageApiResult<B>>;
  /** What paying the bill pays, kept with the payment until it is registered. */
  paysFor(bill: B, renterType: number | null, renterId: number | null): PaysFor | null;
  /** Whether a pending payment pays this bill. */
  pays(f: PaysFor, bill: B): boolean;
}

export type AnyBill = RentalBillModel | HydrogenationBillModel;

/**
 * The renters an overview shows a card for. A reply without its list fails: an overview of no
 * cards would read as "no bills".
 */
export async function overviewRenters(
  family: BillFamily<AnyBill>,
): Promise<RenterBillStatisticsDto[]> {
  const list = (await family.renters()).data;
  if (list == null) throw new Error('服务器没有返回账单统计');
  return list;
}

export const rentBills: BillFamily<RentalBillModel> = {
  kind: 'rent',
  title: '租车账单缴费',
  groupsPage: 'BillPayPage',
  listPage: 'RentBillListPage',
  byContract: true,
  businessType: PayBisType.RentBillPay,
  renters: () => new ContractBillApiService().myAllBillStatistics(),
  groups(renterType, renterId, code) {
    const q = new ContractBillPageQueryModel();
    q.page = 1;
    q.pageSize = 10;
    q.renterId = renterId;
    q.renterType = renterType;
    q.contractInfoCode = code;
    q.operatorId = currentOperatorId();
    return new ContractBillApiService().getAllBillInnerStatistics(q);
  },
  bills(f) {
    const q = new ContractBillPageQueryModel();
    Object.assign(q, f);
    q.operatorId = currentOperatorId();
    return new ContractBillApiService().pageAllItemsByRenterId(q);
  },
  paysFor: (bill, renterType, renterId) =>
    bill.id == null
      ? null
      : { kind: 'rentBill', billId: bill.id, renterType, renterId, carNumber: bill.carNumber },
  pays: (f, bill) => f.kind === 'rentBill' && f.billId === bill.id,
};

export const hydrogenBills: BillFamily<HydrogenationBillModel> = {
  kind: 'hydrogen',
  title: '加氢账单缴费',
  groupsPage: 'HydrogenBillPayPage',
  listPage: 'HydrogenBillListPage',
  byContract: false,
  businessType: PayBisType.HydrogenationBillPay,
  renters: () => new HydrogenationBillApiService().myAllBillStatistics(),
  groups(renterType, renterId) {
    return new HydrogenationBillApiService().getAllBillInnerStatistics(
      new RenterBillInnerStatisticsDto({ renterId, renterType }),
    );
  },
  bills(f) {
    const q = new HydrogenationBillPageQueryModel();
    q.page = f.page;
    q.pageSize = f.pageSize;
    q.renterId = f.renterId;
    q.renterType = f.renterType;
    q.statisticsType = f.statisticsType;
    q.checkTimeStart = f.checkTimeStart;
    q.checkTimeEnd = f.checkTimeEnd;
    q.carNumber = f.carNumber;
    return new HydrogenationBillApiService().pageAllItemsByRenterId(q);
  },
  // No server call ties a receipt to a hydrogen bill: the device marks the bill paid while the
  // server still shows it due with the amount that was paid.
  paysFor: (bill) =>
    bill.id == null
      ? null
      : { kind: 'hydrogenBill', billId: bill.id, dueFen: toFen(bill.wantRecMoney) ?? 0 },
  pays: (f, bill) => f.kind === 'hydrogenBill' && f.billId === bill.id,
};
