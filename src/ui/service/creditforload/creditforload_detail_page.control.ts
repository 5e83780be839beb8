import {
  CreditChangesApiService,
  CreditChangesPageQueryModel,
  type CreditChangesModel,
} from '../../../api/money/credit_changes';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { plainYuan, toFen } from '../../../utils/money';
import { currentOperatorId } from '../../../api/user_utils';

/** An amount of a change with the sign of its direction: "+500.0" for a load, "-500.0" otherwise. */
export function signedAmount(amount: number | null | undefined, addFlag: boolean | null): string {
  const fen = Math.abs(toFen(amount) ?? 0);
  return (addFlag === true ? '+' : '-') + plainYuan(fen / 100);
}

/** The credit changes of the user's or his company's car accounts. */
export class CreditforloadDetailPageControl {
  searchText: string | null = null;
  readonly pager = new PageListHelper<CreditChangesModel>(1, 10);

  constructor() {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  getPageFromServer(page: number, pageSize: number) {
    const q = new CreditChangesPageQueryModel();
    q.operatorId = currentOperatorId();
    q.page = page;
    q.pageSize = pageSize;
    q.carNumber = this.searchText;
    q.changeTimeStart = null;
    q.changeTimeEnd = null;
    q.sorts = ['-modifTime'];
    return new CreditChangesApiService().getAllByCurUserIdOrCorpListPage(q);
  }

  search(text: string): Promise<unknown> {
    this.searchText = text;
    this.pager.resetPage();
    return this.pager.loadPagefromServer();
  }
}
