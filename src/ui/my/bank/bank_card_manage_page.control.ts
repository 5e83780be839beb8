import runes from 'runes2';
import {
  AppBankInfoApiService,
  BankInfoApiService,
  BankInfoModel,
  BankInfoPageQueryModel,
} from '../../../api/money/bank_info';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { FieldSet, required } from '../records/field_set';

/**
 * What a bank card shows of the account number: its last four characters only, counted as the
 * user sees them, so a character is never cut in half.
 */
export function maskedTail(account: string | null | undefined): string {
  if (!account) return '未知';
  return runes(account).slice(-4).join('');
}

/** The bank accounts of the user (1) or of his company (0). */
export class BankCardManagePageControl {
  readonly pager = new PageListHelper<BankInfoModel>(1, 10);
  private readonly api = new BankInfoApiService();

  constructor(readonly customerFlag: number) {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  getPageFromServer(page: number, pageSize: number) {
    return this.api.queryForPerson(
      new BankInfoPageQueryModel({
        page,
        pageSize,
        customerType: this.customerFlag,
        sorts: ['-modifTime'],
      }),
    );
  }
}

const BANK_KEYS = ['bankName', 'bankDeposit', 'bankAccount'] as const;

/** The form of a new bank account; its texts belong to this opening of the form. */
export class AddBankCardPageControl {
  readonly fields = new FieldSet<(typeof BANK_KEYS)[number]>(
    {
      bankName: required('银行名称不能为空'),
      bankDeposit: required('账户名称不能为空'),
      bankAccount: required('账号不能为空'),
    },
    BANK_KEYS,
  );
  private sending = false;
  private readonly api = new AppBankInfoApiService();

  constructor(readonly customerFlag: number) {}

  /** The record sent: the three texts, every other key null. */
  record(): BankInfoModel {
    const t = this.fields.texts;
    return new BankInfoModel({
      bankName: t.bankName,
      bankDeposit: t.bankDeposit,
      bankAccount: t.bankAccount,
    });
  }

  addMyBankInfo() {
    return this.api.addMyBankInfo(this.record());
  }

  addMyEnterpriseBankInfo() {
    return this.api.addMyEnterpriseBankInfo(this.record());
  }

  async addBankInfo() {
    const r =
      this.customerFlag === 1 ? await this.addMyBankInfo() : await this.addMyEnterpriseBankInfo();
    return r.data;
  }

  /** "保存": null when the form is invalid or a save already runs; else whether it was stored. */
  async save(): Promise<{ ok: true } | { ok: false; text: string } | null> {
    if (this.sending) return null;
    if (!this.fields.validate()) return null;
    this.sending = true;
    try {
      await this.addBankInfo();
      return { ok: true };
    } catch (e) {
      return { ok: false, text: e instanceof Error ? e.message : String(e) };
    } finally {
      this.sending = false;
    }
  }
}
