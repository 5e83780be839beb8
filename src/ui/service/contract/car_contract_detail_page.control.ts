import {
  ContractInfoApiService,
  h2PriceText,
  type ContractInfoModel,
} from '../../../api/fleet/contract_info';
import {
  ContractCarApiService,
  ContractCarPageQueryModel,
  type ContractCarModel,
} from '../../../api/fleet/contract_car';
import { PageListHelper, replyTotal } from '../../../libs/datalist/page_list_helper';
import { toFen } from '../../../utils/money';

type Deposit = Pick<ContractInfoModel, 'totalPledgePrice' | 'deliveredPledgePrice'>;

/** Whether a contract's deposit is paid in full: nothing due, or paid at least what is due. */
export function isDepositFinished(c: Deposit): boolean {
  const total = toFen(c.totalPledgePrice) ?? 0;
  if (total === 0) return true;
  return total - (toFen(c.deliveredPledgePrice) ?? 0) <= 0;
}

/**
 * "(待交)" while less than the deposit due has been paid; `pendingFen`, paid from this device and
 * awaiting registration, counts as paid.
 */
export function depositMark(c: Deposit, pendingFen = 0): string {
  if (c.deliveredPledgePrice == null && pendingFen <= 0) return '(待交)';
  const paid = (toFen(c.deliveredPledgePrice) ?? 0) + pendingFen;
  return (toFen(c.totalPledgePrice) ?? 0) > paid ? '(待交)' : '';
}

/** The hydrogen charge of a contract; an unknown way of charging reads "--". */
export function h2PriceName(c: Pick<ContractInfoModel, 'h2PriceType' | 'h2Price'>): string {
  return h2PriceText(c.h2PriceType, c.h2Price) ?? '--';
}

/** One contract and its cars, page by page; the contract is read again after a payment. */
export class ContractDetailPageControl {
  readonly pager = new PageListHelper<ContractCarModel>(1, 10);
  /** The server's count of the contract's cars; none until a page has come. */
  carTotal: number | null = null;

  constructor(public contract: ContractInfoModel) {
    this.pager.init((page, pageSize) => this.getCarItemsServer(page, pageSize));
  }

  async getCarItemsServer(page: number, pageSize: number) {
    const q = new ContractCarPageQueryModel();
    q.page = page;
    q.pageSize = pageSize;
    q.contractInfoId = this.contract.id;
    q.sorts = ['-createTime'];
    const r = await new ContractCarApiService().queryByPage(q);
    this.carTotal = replyTotal(r) ?? this.carTotal;
    return r;
  }

  /** After a deposit page closes: the contract's figures and its cars as the server has them. */
  async reload(): Promise<void> {
    if (this.contract.id != null) {
      const r = await new ContractInfoApiService().getItembyId(this.contract.id);
      if (r.data) this.contract = r.data;
    }
    await this.pager.refreshPageFromServer();
  }
}
