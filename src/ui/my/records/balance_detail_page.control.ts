import {
  ReceiptsStatementDetailsApiService,
  ReceiptsStatementDetailsPageQueryModel,
  type ReceiptsStatementDetailsModel,
} from '../../../api/money/receipts_statement_details';
import { PageListHelper, replyTotal } from '../../../libs/datalist/page_list_helper';

/** The lines of one settlement statement, ten a page. */
export class BalanceDetailPageControl {
  /** The number of lines the server reports, not the number loaded so far. */
  total: number | null = null;
  readonly pager = new PageListHelper<ReceiptsStatementDetailsModel>(1, 10);
  private readonly api = new ReceiptsStatementDetailsApiService();

  constructor(readonly settlementId: number) {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  async getPageFromServer(page: number, pageSize: number) {
    const q = new ReceiptsStatementDetailsPageQueryModel({
      page,
      pageSize,
      settlementId: this.settlementId,
      sorts: [],
    });
    const reply = await this.api.getListBySettlementId(q);
    this.total = replyTotal(reply) ?? this.total;
    return reply;
  }
}
