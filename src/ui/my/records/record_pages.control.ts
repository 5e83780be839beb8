import {
  ChargeInfoApiService,
  ChargeInfoPageQueryModel,
  type ChargeInfoModel,
} from '../../../api/money/charge_info';
import {
  CreditChangesApiService,
  CreditChangesPageQueryModel,
  type CreditChangesModel,
} from '../../../api/money/credit_changes';
import {
  ReceiptRecordApiService,
  ReceiptRecordPageQueryModel,
  type ReceiptRecordModel,
} from '../../../api/money/receipt_record';
import { currentOperatorId } from '../../../api/user_utils';
import { DatedListControl } from './dated_list.control';

const SORTS = ['-modifTime'];

/** Top-ups: always the personal ones, and no operator key. */
export class ChargeRecordPageControl extends DatedListControl<ChargeInfoModel> {
  private readonly api = new ChargeInfoApiService();

  getPageFromServer(page: number, pageSize: number) {
    return this.api.queryByPageMy(
      new ChargeInfoPageQueryModel({
        page,
        pageSize,
        chargeTimeStart: this.range.startText,
        chargeTimeEnd: this.range.endText,
        customerType: 1,
        sorts: SORTS,
      }),
    );
  }
}

/** Payments (receipt records) of the user, or of his company with flag 0. */
export class PayRecordPageControl extends DatedListControl<ReceiptRecordModel> {
  private readonly api = new ReceiptRecordApiService();

  getPageFromServer(page: number, pageSize: number) {
    const corporate = this.customerFlag === 0;
    const q = new ReceiptRecordPageQueryModel({
      page,
      pageSize,
      payTimeStart: this.range.startText,
      payTimeEnd: this.range.endText,
      operatorId: currentOperatorId(),
      customerType: corporate ? 0 : 1,
      sorts: SORTS,
    });
    return corporate ? this.api.queryByPageCorporate(q) : this.api.queryByPageMy(q);
  }
}

/** Credit-line changes; the flag goes as the renter type. */
export class CreditRecordPageControl extends DatedListControl<CreditChangesModel> {
  private readonly api = new CreditChangesApiService();

  getPageFromServer(page: number, pageSize: number) {
    return this.api.queryByPageMy(
      new CreditChangesPageQueryModel({
        page,
        pageSize,
        changeTimeStart: this.range.startText,
        changeTimeEnd: this.range.endText,
        operatorId: currentOperatorId(),
        renterType: this.customerFlag,
        sorts: SORTS,
      }),
    );
  }
}
