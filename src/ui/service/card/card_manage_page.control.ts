import {
  SubCardInfoApiService,
  SubCardInfoPageQueryModel,
  type SubCardInfoModel,
} from '../../../api/fleet/sub_card_info';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { currentOperatorId } from '../../../api/user_utils';

/** The user's refuelling sub-cards, searchable by card number. */
export class CardManagePageControl {
  searchText: string | null = null;
  readonly pager = new PageListHelper<SubCardInfoModel>(1, 10);

  constructor() {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  getPageFromServer(page: number, pageSize: number) {
    const q = new SubCardInfoPageQueryModel();
    q.operatorId = currentOperatorId();
    q.page = page;
    q.pageSize = pageSize;
    q.subCardNo = this.searchText;
    q.sorts = null;
    return new SubCardInfoApiService().queryByPageMy(q);
  }

  search(text: string): Promise<unknown> {
    this.searchText = text;
    this.pager.resetPage();
    return this.pager.loadPagefromServer();
  }
}
