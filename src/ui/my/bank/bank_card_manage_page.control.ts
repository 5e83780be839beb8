import {
  AppBankInfoApiService,
  BankInfoApiService,
  BankInfoModel,
  BankInfoPageQueryModel,
} from '../../../api/money/bank_info';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { FieldSet, required } from '../records/field_set';
import { failureKind } from '../../../api/save_once';
import { FormKeeper } from '../../../api/kept_forms';

/** What a bank card shows of the account number: its last four characters only. */
export function maskedTail(account: string | null | undefined): string {
  if (!account) return '未知';
  return account.slice(-4);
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

/** The registered page that reopens a kept account, and the key it is kept under. */
export const BANK_FORM = 'AddBankCardPage';

/** An account a 401 broke off: whose it is, and what was typed. */
export interface BankDraft {
  customerFlag: number;
  texts: Partial<Record<(typeof BANK_KEYS)[number], string>>;
}

/** What "保存" ends with; `signedOut`: a 401, the form is kept and the login page is opening. */
export type BankOutcome = { ok: true } | { ok: false; text: string; signedOut?: boolean };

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

  private readonly keeper = new FormKeeper<BankDraft>(BANK_FORM);

  constructor(
    readonly customerFlag: number,
    kept: BankDraft | null = null,
  ) {
    if (kept) {
      for (const k of BANK_KEYS) this.fields.set(k, kept.texts[k] ?? '');
      // Open again, it is the user's to send or leave: it does not come back by itself.
      this.keeper.begin();
      void this.keeper.drop();
    }
  }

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
  async save(): Promise<BankOutcome | null> {
    if (this.sending) return null;
    if (!this.fields.validate()) return null;
    this.sending = true;
    this.keeper.begin();
    try {
      await this.addBankInfo();
      return { ok: true };
    } catch (e) {
      if (failureKind(e) === 'auth') {
        // The same user finds what he typed after signing in again.
        await this.keeper.keep({
          customerFlag: this.customerFlag,
          texts: { ...this.fields.texts },
        });
        return { ok: false, text: '', signedOut: true };
      }
      return { ok: false, text: e instanceof Error ? e.message : String(e) };
    } finally {
      this.sending = false;
    }
  }
}
