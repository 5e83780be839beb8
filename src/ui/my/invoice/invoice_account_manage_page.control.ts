import {
  InvoiceInfoApiService,
  InvoiceInfoModel,
  InvoiceInfoPageQueryModel,
} from '../../../api/money/invoice_info';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { UserUtils } from '../../../api/user_utils';
import { FieldSet, required } from '../records/field_set';
import {
  failureKind,
  NoRecordError,
  sameNumber,
  sameText,
  SaveFailure,
  SaveOnce,
  type ReadBackScope,
} from '../../../api/save_once';
import { FormKeeper } from '../../../api/kept_forms';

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
/** The registered page that reopens a kept title, and the key it is kept under. */
export const INVOICE_FORM = 'AddInvoiceAccountPage';
/** What list titles land in, for the kept outcomes and the list's reload. */
export const INVOICE_KIND = 'invoiceTitle';

/** A title a 401 broke off: whose it is, and what was typed. */
export interface InvoiceDraft {
  customerFlag: number;
  texts: Partial<Record<(typeof INVOICE_KEYS)[number], string>>;
}

/** What "保存" ends with; `signedOut`: a 401, the form is kept and the login page is opening. */
export type InvoiceOutcome = { ok: boolean; text: string; signedOut?: boolean };

/** The form of a new invoice title; its texts belong to this opening of the form. */
export class AddInvoiceAccountPageControl {
  readonly fields = new FieldSet<(typeof INVOICE_KEYS)[number]>(
    { invoiceName: required('发票抬头不允许为空'), dutyNo: required('税号不允许为空') },
    INVOICE_KEYS,
  );
  private sending = false;
  /** The stored title's id: a second tap after a success files no second one. */
  storedId: number | null = null;
  private readonly api = new InvoiceInfoApiService();
  private readonly create = new SaveOnce<number>(
    {
      send: async () => {
        const id = (await this.api.insertNewItem(this.record())).data?.id;
        if (id == null) throw new NoRecordError();
        return id;
      },
      find: (_since, scope) => this.findStored(scope),
    },
    {
      key: () => ({ kind: INVOICE_KIND, of: this.record().toJson() }),
    },
  );
  private readonly keeper = new FormKeeper<InvoiceDraft>(INVOICE_FORM);

  constructor(
    readonly customerFlag: number,
    kept: InvoiceDraft | null = null,
  ) {
    if (kept) {
      for (const k of INVOICE_KEYS) this.fields.set(k, kept.texts[k] ?? '');
      // Open again, it is the user's to send or leave: it does not come back by itself.
      this.keeper.begin();
      void this.keeper.drop();
    }
  }

  /** The newest title of this owner with the texts sent, made since. */
  private async findStored(scope: ReadBackScope): Promise<number | null> {
    const sent = this.record();
    const q = new InvoiceInfoPageQueryModel({
      page: 1,
      pageSize: 20,
      customerType: this.customerFlag,
      sorts: ['-createTime'],
    });
    const items = (await this.api.queryForPerson(q)).data?.items ?? [];
    const hit = items.find(
      (r) =>
        INVOICE_KEYS.every((k) => sameText(r[k], sent[k])) &&
        sameNumber(r.customerType, sent.customerType) &&
        (r.customerId == null || sameNumber(r.customerId, sent.customerId)) &&
        scope.fits(r.id, r.createTime),
    );
    return hit?.id ?? null;
  }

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
  async addNewItem(): Promise<InvoiceOutcome | null> {
    if (this.sending) return null;
    if (!this.fields.validate()) return { ok: false, text: INVOICE_INVALID_TEXT };
    this.sending = true;
    this.keeper.begin();
    try {
      // A title that a lost reply may have stored is looked up before it is sent again.
      this.storedId ??= (await this.create.run()).value;
      return { ok: true, text: '添加成功' };
    } catch (e) {
      if (failureKind(e) === 'auth') {
        // The same user finds what he typed after signing in again.
        await this.keeper.keep({
          customerFlag: this.customerFlag,
          texts: { ...this.fields.texts },
        });
        return { ok: false, text: '', signedOut: true };
      }
      return {
        ok: false,
        text: e instanceof SaveFailure && e.unsure ? e.message : INVOICE_FAILED_TEXT,
      };
    } finally {
      this.sending = false;
    }
  }
}
