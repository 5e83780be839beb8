import {
  InvoiceInfoApiService,
  InvoiceInfoModel,
  InvoiceInfoPageQueryModel,
} from '../../../api/money/invoice_info';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { UserUtils } from '../../../api/user_utils';
import { FieldSet, required } from '../records/field_set';

/** The invoice titles of the user (1) or of his company (0). */
export class InvoiceAccountManagePageControl {
  readonly pager = new PageListHelper<InvoiceInfoModel>(1, 10);
  private readonly api = new InvoiceInfoApiService();

  constructor(readonly customerFlag: number) {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  getPageFromServer(page: number, pageSize: number) {
    return this.api.queryForPerson(
      new InvoiceInfoPageQueryModel({
        page,
        pageSize,
        customerType: this.customerFlag,
        sorts: ['-modifTime'],
      }),
    );
  }
}

const INVOICE_KEYS = [
  'invoiceName',
  'dutyNo',
  'companyAddress',
  'phone',
  'bank',
  'bankAccount',
] as const;
export const INVOICE_INVALID_TEXT = '检验失败，请按要求填写表单内容';
export const INVOICE_FAILED_TEXT = '添加发票失败，请重试';

/** The form of a new invoice title; its texts belong to this opening of the form. */
export class AddInvoiceAccountPageControl {
  readonly fields = new FieldSet<(typeof INVOICE_KEYS)[number]>(
    { invoiceName: required('发票抬头不允许为空'), dutyNo: required('税号不允许为空') },
    INVOICE_KEYS,
  );
  private sending = false;
  private readonly api = new InvoiceInfoApiService();

  constructor(readonly customerFlag: number) {}

  /** The title sent: the six texts, type 0, and whose it is. */
  record(): InvoiceInfoModel {
    const t = this.fields.texts;
    const user = UserUtils.cur;
    return new InvoiceInfoModel({
      ...t,
      invoiceType: 0,
      customerType: this.customerFlag,
      customerId: (this.customerFlag === 0 ? user?.corpId : user?.userId) ?? null,
    });
  }

  /** "保存": the text to show, and whether the title was stored; null while one is sending. */
  async addNewItem(): Promise<{ ok: boolean; text: string } | null> {
    if (this.sending) return null;
    if (!this.fields.validate()) return { ok: false, text: INVOICE_INVALID_TEXT };
    this.sending = true;
    try {
      await this.api.insertNewItem(this.record());
      return { ok: true, text: '添加成功' };
    } catch {
      return { ok: false, text: INVOICE_FAILED_TEXT };
    } finally {
      this.sending = false;
    }
  }
}
