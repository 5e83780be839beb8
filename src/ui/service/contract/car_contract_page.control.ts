import {
  ContractInfoApiService,
  ContractInfoPageQueryModel,
  type ContractInfoModel,
} from '../../../api/fleet/contract_info';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { currentOperatorId } from '../../../utils/user_utils';

/** The signed-in user's contracts, newest first, and their counts. */
export class CarContractPageControl {
  readonly pager = new PageListHelper<ContractInfoModel>(1, 10);

  constructor() {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  getStatistics() {
    return new ContractInfoApiService().statisticsByCurrentUser();
  }

  getPageFromServer(page: number, pageSize: number) {
    const q = new ContractInfoPageQueryModel();
    q.operatorId = currentOperatorId();
    q.page = page;
    q.pageSize = pageSize;
    q.sorts = ['-createTime'];
    return new ContractInfoApiService().queryByPageMy(q);
  }
}
