import type { ContractInfoModel } from '../../../api/fleet/contract_info';
import {
  DepositPaymentApiService,
  DepositPaymentPageQueryModel,
  type DepositPaymentModel,
} from '../../../api/fleet/deposit_payment';
import {
  DepositReturnApiService,
  DepositReturnPageQueryModel,
  type DepositReturnModel,
} from '../../../api/fleet/deposit_return';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { sumYuan } from '../../../utils/money';
import { currentOperatorId } from '../../../utils/user_utils';

/** A contract's deposit sums and its payment and return records, newest first. */
export class DispositDetailPageControl {
  readonly payments = new PageListHelper<DepositPaymentModel>(1, 10);
  readonly returns = new PageListHelper<DepositReturnModel>(1, 10);

  constructor(public contract: ContractInfoModel) {
    const id = () => this.contract.id;
    this.payments.init((page, pageSize) => {
      const q = new DepositPaymentPageQueryModel();
      q.operatorId = currentOperatorId();
      q.page = page;
      q.pageSize = pageSize;
      q.contractId = id();
      q.sorts = ['-createTime'];
      return new DepositPaymentApiService().queryByPage(q);
    });
    this.returns.init((page, pageSize) => {
      const q = new DepositReturnPageQueryModel();
      q.operatorId = currentOperatorId();
      q.page = page;
      q.pageSize = pageSize;
      q.contractId = id();
      q.sorts = ['-createTime'];
      return new DepositReturnApiService().queryByPage(q);
    });
  }

  async getStatistics() {
    const r = await new DepositReturnApiService().getStatisticsByContractId(this.contract.id);
    if (!r.data) throw new Error('没有押金汇总');
    return r.data;
  }
}

/** What was kept back of a deposit return: repairs, violations and the rest. */
export function getCutMoney(
  r: Pick<DepositReturnModel, 'maintainCut' | 'violationCut' | 'otherCut'>,
) {
  return sumYuan(r.maintainCut, r.violationCut, r.otherCut);
}
