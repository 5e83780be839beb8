import { ContractInfoApiService, type ContractInfoModel } from '../../../api/fleet/contract_info';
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
import { ValueNotifier } from '../../../libs/state/value_notifier';
import { sumYuan } from '../../../utils/money';
import { currentOperatorId } from '../../../api/user_utils';

/** A contract's deposit sums and its payment and return records, newest first. */
export class DispositDetailPageControl {
  readonly payments = new PageListHelper<DepositPaymentModel>(1, 10);
  readonly returns = new PageListHelper<DepositReturnModel>(1, 10);

  /** The contract as last read: the one given, then the server's after each refresh. */
  readonly current: ValueNotifier<ContractInfoModel>;

  get contract(): ContractInfoModel {
    return this.current.value;
  }

  constructor(contract: ContractInfoModel) {
    this.current = new ValueNotifier(contract);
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

  /**
   * Reads the contract again: the one given may predate a payment, and a settled deposit must
   * not offer "交押金". A failed read keeps the contract shown.
   */
  async refreshContract(): Promise<void> {
    const id = this.contract.id;
    if (id == null) return;
    try {
      const r = await new ContractInfoApiService().getItembyId(id);
      if (r.data) this.current.value = r.data;
    } catch (e) {
      console.log('合同加载失败: ' + String(e));
    }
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
