import { AuditInfoApiService } from '../../../api/audit_info';
import {
  AppRefundCheckManageApiService,
  RefundCheckManageApiService,
  RefundCheckManageModel,
  RefundCheckManagePageQueryModel,
} from '../../../api/money/refund_check_manage';
import {
  UserAccountInfoApiService,
  type UserAcountInfo,
} from '../../../api/money/user_account_info';
import { CountingNotifier } from '../../../libs/state/change_notifier';
import { fenToYuan, parsePayAmount, toFen } from '../../../utils/money';
import { errorText } from '../../../kit/dialog';
import { DatedListControl } from '../records/dated_list.control';
import { FieldSet, required } from '../records/field_set';
import {
  failureKind,
  NoRecordError,
  sameNumber,
  sameText,
  SaveOnce,
  type ReadBackScope,
} from '../../../api/save_once';
import { FormKeeper } from '../../../api/kept_forms';

/** The refund applications of the user (1) or his company (0), newest application first. */
export class RefundRecordPageControl extends DatedListControl<RefundCheckManageModel> {
  private readonly api = new RefundCheckManageApiService();

  getPageFromServer(page: number, pageSize: number) {
    return this.api.queryByPageMy(
      new RefundCheckManagePageQueryModel({
        page,
        pageSize,
        customerType: this.customerFlag,
        applyTimeStart: this.range.startText,
        applyTimeEnd: this.range.endText,
        sorts: ['-applyTime'],
      }),
    );
  }
}

const REFUND_KEYS = [
  'money',
  'reason',
  'collectBlank',
  'collectAccountName',
  'collectAccountCode',
] as const;
export const BALANCE_LOAD_FAILED_TEXT = '加载用户的帐号信息失败';
export const NO_BALANCE_TEXT = '当前账户余额少于或等于0，不能发起申请！';
export const ABOVE_BALANCE_TEXT = '当前申请金额大于账户余额，不能发起申请！';
export const BAD_AMOUNT_TEXT = '申请金额须大于0，最多两位小数';

export type RefundOutcome =
  | { kind: 'invalid' }
  | { kind: 'refused'; text: string }
  | { kind: 'failed'; text: string }
  /** The session ended (401): the form is kept, and the login page is opening. */
  | { kind: 'signedOut' }
  | { kind: 'filed' };

/** The registered page that reopens a kept application, and the key it is kept under. */
export const REFUND_FORM = 'RefundApplyPage';
/** What list refunds land in, for the kept outcomes and the list's reload. */
export const REFUND_KIND = 'refund';

/** An application a 401 broke off: whose balance, and what was typed. */
export interface RefundDraft {
  customerFlag: number;
  texts: Partial<Record<(typeof REFUND_KEYS)[number], string>>;
}

/**
 * The refund form. Its texts belong to this opening of the form; the amount is checked, in fen,
 * against the cash balance of the kind it refunds from, which must have loaded first.
 */
export class RefundApplyPageControl extends CountingNotifier {
  readonly fields = new FieldSet<(typeof REFUND_KEYS)[number]>(
    {
      money: required('申请金额不能为空'),
      collectBlank: required('银行名称不能为空'),
      collectAccountName: required('账户名称不能为空'),
      collectAccountCode: required('账号不能为空'),
    },
    REFUND_KEYS,
  );
  personal: UserAcountInfo | null = null;
  company: UserAcountInfo | null = null;
  /** Which kinds of balance failed their last load (a reply without an account counts). */
  personalFailed = false;
  companyFailed = false;
  sending = false;
  private readonly accounts = new UserAccountInfoApiService();
  private readonly api = new AppRefundCheckManageApiService();
  /** The load of each kind (true: personal) while it runs. */
  private readonly loads = new Map<boolean, Promise<void>>();
  /** The filed application's id: a second tap after a success files no second one. */
  storedId: number | null = null;
  private sent: RefundCheckManageModel | null = null;
  private readonly create = new SaveOnce<number>(
    {
      send: async () => {
        const record = this.sent!;
        const r =
          this.customerFlag === 1
            ? await this.api.addMyRefundCheckManage(record)
            : await this.api.addMyEnterpriseRefundCheckManage(record);
        if (r.data?.id == null) throw new NoRecordError('服务器没有返回退款申请');
        return r.data.id;
      },
      find: (_since, scope) => this.findStored(scope),
    },
    {
      key: () =>
        this.sent && {
          kind: REFUND_KIND,
          of: { flag: this.customerFlag, ...this.sent.toJson() },
        },
    },
  );
  private readonly keeper = new FormKeeper<RefundDraft>(REFUND_FORM);

  constructor(
    readonly customerFlag: number,
    kept: RefundDraft | null = null,
  ) {
    super();
    if (kept) {
      for (const k of REFUND_KEYS) this.fields.set(k, kept.texts[k] ?? '');
      // Open again, it is the user's to send or leave: it does not come back by itself.
      void this.keeper.drop(this.keeperUser());
    }
  }

  private keeperUser(): number | null {
    this.keeper.begin();
    return this.keeper.userId;
  }

  private loadKind(personal: boolean, onFailure: (text: string) => void): Promise<void> {
    const running = this.loads.get(personal);
    if (running) return running;
    const get = personal
      ? () => this.accounts.getUserBaseAccount()
      : () => this.accounts.getCorpBaseAccount();
    const keep = (account: UserAcountInfo | null, failed: boolean) => {
      if (personal) [this.personal, this.personalFailed] = [account, failed];
      else [this.company, this.companyFailed] = [account, failed];
      this.notify();
    };
    keep(null, false);
    const load = get()
      .then(
        (r) => {
          keep(r.data, !r.data);
          if (!r.data) onFailure(BALANCE_LOAD_FAILED_TEXT);
        },
        () => {
          keep(null, true);
          onFailure(BALANCE_LOAD_FAILED_TEXT);
        },
      )
      .finally(() => this.loads.delete(personal));
    this.loads.set(personal, load);
    return load;
  }

  /** Both balances side by side; each failure is told once through `onFailure`. */
  loadUserAccountFromServer(onFailure: (text: string) => void): Promise<void> {
    return Promise.all([this.loadKind(true, onFailure), this.loadKind(false, onFailure)]).then(
      () => undefined,
    );
  }

  /** Loads again the balance this form refunds from, after its load failed. */
  reloadBalance(onFailure: (text: string) => void): Promise<void> {
    return this.loadKind(this.customerFlag === 1, onFailure);
  }

  /** The load of the balance this form refunds from failed. */
  get balanceFailed(): boolean {
    return this.customerFlag === 1 ? this.personalFailed : this.companyFailed;
  }

  /** The balances the amount is checked against, once loaded. */
  get balance(): UserAcountInfo | null {
    return this.customerFlag === 1 ? this.personal : this.company;
  }

  get canSubmit(): boolean {
    return this.balance !== null && !this.sending;
  }

  record(fen: number): RefundCheckManageModel {
    const t = this.fields.texts;
    return new RefundCheckManageModel({
      refundMoney: fenToYuan(fen),
      collectBlank: t.collectBlank,
      collectAccountName: t.collectAccountName,
      collectAccountCode: t.collectAccountCode,
      reason: t.reason,
    });
  }

  /** The newest application of this kind with the amount and account sent, made since. */
  private async findStored(scope: ReadBackScope): Promise<number | null> {
    const sent = this.sent!;
    const q = new RefundCheckManagePageQueryModel({
      page: 1,
      pageSize: 20,
      customerType: this.customerFlag,
      sorts: ['-applyTime'],
    });
    const items = (await new RefundCheckManageApiService().queryByPageMy(q)).data?.items ?? [];
    const hit = items.find(
      (r) =>
        sameNumber(toFen(r.refundMoney), toFen(sent.refundMoney)) &&
        sameText(r.collectBlank, sent.collectBlank) &&
        sameText(r.collectAccountName, sent.collectAccountName) &&
        sameText(r.collectAccountCode, sent.collectAccountCode) &&
        sameText(r.reason, sent.reason) &&
        scope.fits(r.id, r.applyTime ?? r.createTime),
    );
    return hit?.id ?? null;
  }

  /** The checks against the balance, then the filing. */
  async addMyRefundCheckManage(): Promise<RefundOutcome> {
    const fen = parsePayAmount(this.fields.texts.money);
    if (fen === null) return { kind: 'refused', text: BAD_AMOUNT_TEXT };
    const balance = toFen(this.balance?.cashBalance) ?? 0;
    if (balance <= 0) return { kind: 'refused', text: NO_BALANCE_TEXT };
    if (fen > balance) return { kind: 'refused', text: ABOVE_BALANCE_TEXT };
    if (this.storedId !== null) return { kind: 'filed' };
    this.keeper.begin();
    try {
      // An application that a lost reply may have filed is looked up before it is sent again.
      this.sent = this.record(fen);
      this.storedId = (await this.create.run()).value;
      return { kind: 'filed' };
    } catch (e) {
      if (failureKind(e) !== 'auth') return { kind: 'failed', text: errorText(e) };
      // The same user finds what he typed after signing in again.
      await this.keeper.keep({ customerFlag: this.customerFlag, texts: { ...this.fields.texts } });
      return { kind: 'signedOut' };
    }
  }

  /** "提交申请"; null while the balance is not loaded or a filing runs. */
  async submit(): Promise<RefundOutcome | null> {
    if (!this.canSubmit) return null;
    if (!this.fields.validate()) return { kind: 'invalid' };
    this.sending = true;
    this.notify();
    try {
      return await this.addMyRefundCheckManage();
    } finally {
      this.sending = false;
      this.notify();
    }
  }
}

/** One refund application and the operator's latest review note. */
export class RefundDetailPageControl {
  private readonly api = new RefundCheckManageApiService();
  private readonly audits = new AuditInfoApiService();

  constructor(readonly id: number) {}

  async getRefundDetailInfoServer() {
    return (await this.api.getItembyId(this.id)).data;
  }

  async getAuditInfoServer(recordId: number) {
    return (await this.audits.getLastAudit('contractInfo', recordId)).data;
  }
}
