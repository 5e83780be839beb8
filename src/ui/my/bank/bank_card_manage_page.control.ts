import runes from 'runes2';
import {
  AppBankInfoApiService,
  BankInfoApiService,
  BankInfoModel,
  BankInfoPageQueryModel,
} from '../../../api/money/bank_info';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import {
  failureKind,
  idsBefore,
  newSince,
  NoRecordError,
  sameText,
  SaveFailure,
  SaveOnce,
  type OnceStep,
} from '../../../api/save_once';
import { errorText } from '../../../kit/dialog';
import { FieldSet, required } from '../records/field_set';
import { FormKeeper } from '../../../api/kept_forms';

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
type BankTexts = Record<(typeof BANK_KEYS)[number], string>;

/** How many of the owner's newest accounts a read-back looks through. */
const ACCOUNTS_LOOKED_AT = 20;

function ownAccounts(customerFlag: number): Promise<BankInfoModel[]> {
  return new BankInfoApiService()
    .queryForPerson(
      new BankInfoPageQueryModel({
        page: 1,
        pageSize: ACCOUNTS_LOOKED_AT,
        customerType: customerFlag,
        sorts: ['-modifTime'],
      }),
    )
    .then((r) => r.data?.items ?? []);
}

/**
 * One new account of the user (1) or of his company (0) sent once: a lost, unreadable or empty
 * reply is read back from the owner's accounts, where only an account holding every sent text
 * and not listed before the send counts; an identical one that was there already is not it.
 */
export function bankAccountStep(
  customerFlag: number,
  sent: BankTexts,
  add: (record: BankInfoModel) => Promise<{ data: BankInfoModel | null }>,
): OnceStep<string> {
  let before: ReadonlySet<string> | null = null;
  return {
    async send() {
      before = await idsBefore(() => ownAccounts(customerFlag));
      const r = await add(new BankInfoModel({ ...sent }));
      if (r.data?.id == null) throw new NoRecordError('服务器没有返回银行账户');
      return String(r.data.id);
    },
    async find(since, scope) {
      const hit = (await ownAccounts(customerFlag)).find(
        (r) =>
          BANK_KEYS.every((k) => sameText(r[k], sent[k])) &&
          (r.customerType == null || r.customerType === customerFlag) &&
          newSince(r, r.createTime, since, before) &&
          scope.fits(r.id, r.createTime),
      );
      return hit?.id == null ? null : String(hit.id);
    },
  };
}

/** What list accounts land in, for the kept outcomes and the list's reload. */
export const BANK_KIND = 'bankAccount';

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
  /** The stored account's id: a second tap after a success stores no second one. */
  storedId: string | null = null;
  /** Per texts sent: a save whose reply was lost is read back before it is sent again. */
  private readonly saves = new Map<string, SaveOnce<string>>();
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
    return new BankInfoModel({ ...this.texts() });
  }

  addMyBankInfo(record = this.record()) {
    return this.api.addMyBankInfo(record);
  }

  addMyEnterpriseBankInfo(record = this.record()) {
    return this.api.addMyEnterpriseBankInfo(record);
  }

  private texts(): BankTexts {
    const t = this.fields.texts;
    return { bankName: t.bankName, bankDeposit: t.bankDeposit, bankAccount: t.bankAccount };
  }

  /** Stores the account once; its id. */
  async addBankInfo(): Promise<string> {
    const sent = this.texts();
    const key = JSON.stringify([this.customerFlag, ...BANK_KEYS.map((k) => sent[k])]);
    let once = this.saves.get(key);
    if (!once) {
      const add = (r: BankInfoModel) =>
        this.customerFlag === 1 ? this.addMyBankInfo(r) : this.addMyEnterpriseBankInfo(r);
      // Kept per owner and texts: a new form of the same account reads back first.
      once = new SaveOnce(bankAccountStep(this.customerFlag, sent, add), {
        key: () => ({ kind: BANK_KIND, of: [this.customerFlag, sent] }),
      });
      this.saves.set(key, once);
    }
    return (await once.run()).value;
  }

  /** "保存": null when the form is invalid or a save already runs; else whether it was stored. */
  async save(): Promise<BankOutcome | null> {
    if (this.sending) return null;
    if (!this.fields.validate()) return null;
    if (this.storedId !== null) return { ok: true };
    this.sending = true;
    this.keeper.begin();
    try {
      this.storedId = await this.addBankInfo();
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
      return { ok: false, text: e instanceof SaveFailure ? e.message : errorText(e) };
    } finally {
      this.sending = false;
    }
  }
}
