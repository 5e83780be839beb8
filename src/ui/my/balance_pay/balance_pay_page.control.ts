import { CountingNotifier } from '../../../libs/state/change_notifier';
import { v1 as uuidv1 } from 'uuid';
import { AccountApiService, type AccountModel } from '../../../api/money/account';
import { PayOrderRequestModel } from '../../../api/money/pay_order';
import { ReceiptRecordModel } from '../../../api/money/receipt_record';
import { PayBisType } from '../../../libs/enums/pay_bis_type';
import { currentOperatorId, UserUtils } from '../../../api/user_utils';
import { fenToYuan, toFen } from '../../../utils/money';
import { FormState } from '../../../kit/form_state';
import { errorText } from '../../../kit/dialog';
import { PaySession } from '../pay/pay_dialog';
import { PAY_PENDING_TEXT, type PayResult } from '../pay/pay_paths';
import {
  nowText,
  type PaysFor,
  type PendingPayment,
  type PendingPayments,
} from '../pay/pending_payments';
import { pendingPayments } from '../pay/pending_server';
import { CappedAmount } from './capped_amount';

/**
 * The cashier's props. A type rather than an interface, so that `openPage<number>(...)`, whose
 * props are then checked as a plain record, accepts them.
 */
export type BalancePayPageProps = {
  /** What is paid: a `PayBisType` value; it names the mobile payment order. */
  businessType: number;
  /** True: the current user's company pays from its account (no mobile payment allowed). */
  companyFlag: boolean;
  /** The most that may come from the gift balance, in yuan. */
  giftCeiling: number;
  /** The amount to settle, in yuan. */
  amountDue: number;
  /** The settlement statement this payment pays, sent with the receipt record. */
  settlementId?: number | null;
  /** What the payment pays, kept with it on the device until it is registered. */
  paysFor?: PaysFor | null;
};

export interface BalancePayDeps {
  /** The confirmation dialog: resolves with the action's value, or undefined when declined. */
  confirm(text: string, action: () => Promise<number>): Promise<number | undefined>;
  /** The mobile payment sheet. */
  pay(order: PayOrderRequestModel, session: PaySession): Promise<PayResult | undefined>;
  /** Local time of the payment. */
  now?(): Date;
  /** The device's list of payments not yet registered. */
  pending?: PendingPayments;
}

export type SubmitOutcome = { ok: true; id: number } | { ok: false; text: string } | null;

/** Why "back" may not simply leave the page. */
export type BackAction = 'leave' | 'leaveWithId' | 'busy' | 'unrecorded' | 'pending';

export const MOBILE_FAILED_TEXT = '手机支付失败,如果遇到问题请联系管理员';
export const CONFIRM_TEXT = '确定支付吗？';
export const RECORD_FAILED_TEXT = '手机支付已完成，保存支付记录失败，请重新登记：';
export const LEAVE_PENDING_TEXT =
  '手机支付结果尚未确认，离开后如已扣款，请在支付记录中核对或联系管理员。确定离开吗？';
export const UNRECORDED_TEXT =
  '手机支付已完成，但支付记录尚未保存。离开后下次打开时会自动重新登记，不会再次扣款。确定离开吗？';

/** Offline company-transfer form texts. */
export interface TransferInfo {
  transNo: string | null;
  payAccountName: string | null;
  payAccountCode: string | null;
  payBlank: string | null;
  collectAccountCode: string | null;
}

function newRecordCode(): string {
  return 'RR' + uuidv1().replace(/-/g, '');
}

/**
 * The cashier: splits the amount due (in fen) into cash, gift, transfer and mobile parts,
 * checks the split, takes the mobile part and records the payment. A mobile payment that has
 * succeeded is kept until it is recorded, so a retry records it again instead of paying again.
 */
export class BalancePayPageControl extends CountingNotifier {
  readonly formKey = new FormState();
  recordCode: string | null = null;
  account: AccountModel | null = null;
  accountError: string | null = null;
  loading = false;

  cashFen = 0;
  giftFen = 0;
  /** The balance rows' own switches. */
  cashOn = true;
  giftOn = true;
  offlineFen = 0;
  offlineOn = false;
  transfer: TransferInfo = {
    transNo: null,
    payAccountName: null,
    payAccountCode: null,
    payBlank: null,
    collectAccountCode: null,
  };
  payPicUrl: string | null = null;

  /** A submission runs; the button is replaced by a spinner. */
  busy = false;
  /** The mobile payment that succeeded; the split is frozen from then on. */
  paid: PayResult | null = null;
  recordedId: number | null = null;
  /** The payment as kept on the device, from the moment it is taken until it is recorded. */
  kept: PendingPayment | null = null;
  readonly paySession = new PaySession();

  readonly cash: CappedAmount;
  readonly gift: CappedAmount;
  readonly offline: CappedAmount;

  private loadJob: Promise<AccountModel | null> | null = null;
  private readonly accounts = new AccountApiService();

  constructor(
    readonly props: BalancePayPageProps,
    private readonly deps: BalancePayDeps,
  ) {
    super();
    const changed = () => this.notify();
    this.cash = new CappedAmount(
      () => this.getMaxCashMoney(),
      (f) => (this.cashFen = f),
      changed,
    );
    this.gift = new CappedAmount(
      () => this.getMaxGiveMoney(),
      (f) => (this.giftFen = f),
      changed,
    );
    this.offline = new CappedAmount(
      () => this.getOfficeCashMoney(),
      (f) => (this.offlineFen = f),
      changed,
    );
  }

  get dueFen(): number {
    return toFen(this.props.amountDue) ?? 0;
  }

  private get giftCeilingFen(): number {
    return toFen(this.props.giftCeiling) ?? 0;
  }

  /** What remains for the mobile payment. */
  get mobileFen(): number {
    return this.dueFen - this.giftFen - this.cashFen - this.offlineFen;
  }

  /** The split cannot change once money was taken or while a submission runs. */
  get locked(): boolean {
    return this.paid !== null || this.kept !== null || this.busy;
  }

  private get pending(): PendingPayments {
    return this.deps.pending ?? pendingPayments();
  }

  get canSubmit(): boolean {
    return this.account !== null && !this.busy && this.recordedId === null;
  }

  private balanceFen(v: number | null | undefined): number | null {
    return this.account && v !== null && v !== undefined ? toFen(v) : null;
  }

  getMaxCashMoney(): number {
    const cash = this.balanceFen(this.account?.cashBalance);
    if (cash === null) return 0;
    return Math.max(0, Math.min(cash, this.dueFen, this.dueFen - this.giftFen - this.offlineFen));
  }

  getMaxGiveMoney(): number {
    const give = this.balanceFen(this.account?.giveBalance);
    if (give === null) return 0;
    const rest = this.dueFen - this.cashFen - this.offlineFen;
    return Math.max(0, Math.min(this.giftCeilingFen, give, rest));
  }

  getOfficeCashMoney(): number {
    if (this.balanceFen(this.account?.cashBalance) === null) return 0;
    return Math.max(0, Math.min(this.dueFen, this.dueFen - this.giftFen - this.cashFen));
  }

  /** Loads the paying account once; while none has been obtained, each call tries again. */
  getAccountInfo(): Promise<AccountModel | null> {
    if (this.account) return Promise.resolve(this.account);
    this.loadJob ??= this.load().finally(() => (this.loadJob = null));
    return this.loadJob;
  }

  private async load(): Promise<AccountModel | null> {
    this.recordCode = newRecordCode();
    this.loading = true;
    this.accountError = null;
    this.notify();
    try {
      const r = this.props.companyFlag
        ? await this.accounts.getCurrentUserCorpAccount()
        : await this.accounts.getCurrentUserAccount();
      if (!r.data) throw new Error('没有找到支付账户');
      this.account = r.data;
    } catch (e) {
      this.accountError = errorText(e);
    } finally {
      this.loading = false;
      this.notify();
    }
    return this.account;
  }

  setOfflineOn(on: boolean): void {
    if (this.locked) return;
    this.offlineOn = on;
    if (!on) {
      this.offline.reset();
      this.offlineFen = 0;
    }
    this.notify();
  }

  /** A balance row's switch: either way the row takes nothing. */
  switchBalance(which: 'cash' | 'gift', on: boolean): void {
    if (this.locked) return;
    if (which === 'cash') {
      this.cashOn = on;
      this.cash.reset();
      this.cashFen = 0;
    } else {
      this.giftOn = on;
      this.gift.reset();
      this.giftFen = 0;
    }
    this.notify();
  }

  setPayPicUrl(url: string): void {
    this.payPicUrl = url;
    this.notify();
  }

  saveTransfer(key: keyof TransferInfo, text: string): void {
    this.transfer[key] = text;
  }

  /** Every input still waiting for its timer counts now. */
  flushInputs(): void {
    this.cash.flush();
    this.gift.flush();
    this.offline.flush();
  }

  /** The checks, then the confirmation; the new record's id, or undefined when declined. */
  async doSubmitPay(): Promise<number | undefined> {
    this.flushInputs();
    if (this.offlineOn) {
      if (!this.formKey.validate()) throw new Error('数据校验失败');
      this.formKey.save();
      if (!this.payPicUrl) throw new Error('请上传转帐回单照片');
      if (this.offlineFen === 0) throw new Error('请输入线下支付的金额');
    }
    if ([this.cashFen, this.giftFen, this.offlineFen, this.mobileFen].some((f) => f < 0)) {
      throw new Error('支付金额不能为负数');
    }
    if (this.mobileFen + this.cashFen + this.giftFen + this.offlineFen !== this.dueFen) {
      throw new Error('支付金额与待支付金额不符，请先检查!');
    }
    if (this.props.companyFlag && this.mobileFen !== 0) {
      throw new Error('企业帐单不支持手机支付，请通过在帐户余额或线下支付方式支付');
    }
    return this.deps.confirm(CONFIRM_TEXT, () => this.finishPay());
  }

  /**
   * The mobile payment when one is due and not yet made, then the receipt record. The payment
   * is kept on the device before the record goes out, and what follows the record (the link,
   * or the mark of a hydrogen bill) is written there before the page shows anything.
   */
  async finishPay(): Promise<number> {
    if (!this.account || this.account.id === null) throw new Error('没有找到支付账户');
    if (this.mobileFen !== 0 && !this.paid) {
      const result = await this.callAppPay();
      if (!result?.success) {
        throw new Error(this.paySession.pending ? PAY_PENDING_TEXT : MOBILE_FAILED_TEXT);
      }
      this.paid = result;
      this.notify();
    }
    if (!this.kept) {
      const record = this.buildRecord();
      this.kept = {
        code: this.recordCode!,
        userId: UserUtils.cur?.userId ?? null,
        at: String(record.payTime),
        amountFen: this.dueFen,
        companyFlag: this.props.companyFlag,
        paysFor: this.props.paysFor ?? null,
        record: record.toJson(),
        taken: this.paid !== null,
        receiptId: null,
        stage: 'record',
      };
      await this.pending.put(this.kept);
    }
    const out = await this.pending.settle(this.kept.code, true);
    if (out.state === 'refused') {
      this.kept = null;
      this.notify();
      throw new Error(out.text);
    }
    if (out.state === 'failed') {
      this.notify();
      throw new Error(this.paid ? `${RECORD_FAILED_TEXT}${out.text}` : out.text);
    }
    const id = out.receiptId!;
    this.recordedId = id;
    this.notify();
    return id;
  }

  mobileOrder(): PayOrderRequestModel {
    const name = PayBisType.names.get(this.props.businessType) ?? '';
    return new PayOrderRequestModel({
      subject: '支付' + name,
      proudctCode: this.recordCode,
      money: fenToYuan(this.mobileFen),
    });
  }

  callAppPay(): Promise<PayResult | undefined> {
    return this.deps.pay(this.mobileOrder(), this.paySession);
  }

  buildRecord(): ReceiptRecordModel {
    const transfer = this.offlineOn ? this.transfer : null;
    const now = this.deps.now?.() ?? new Date();
    return new ReceiptRecordModel({
      operatorId: currentOperatorId(),
      accountId: this.account?.id ?? null,
      customerType: this.props.companyFlag ? 0 : 1,
      recordCode: this.recordCode,
      fromCash: fenToYuan(this.cashFen),
      fromGive: fenToYuan(this.giftFen),
      fromOther: fenToYuan(this.mobileFen),
      otherPayType: this.paid?.payType ?? null,
      otherPayTranNo: this.paid?.tradeNo ?? null,
      payAccountName: transfer?.payAccountName ?? null,
      payAccountCode: transfer?.payAccountCode ?? null,
      payBlank: transfer?.payBlank ?? null,
      transNo: transfer?.transNo ?? null,
      collectAccountCode: transfer?.collectAccountCode ?? null,
      payPicUrl: transfer ? this.payPicUrl : null,
      payTime: nowText(now),
      offer: 0,
      couponsId: null,
      settlementId: this.props.settlementId ?? null,
    });
  }

  /**
   * The "支付" button (or "重新登记" once paid): the whole submission. A paid payment whose
   * record failed is recorded again without a second confirmation or payment.
   */
  async submit(): Promise<SubmitOutcome> {
    if (!this.canSubmit) return null;
    this.busy = true;
    this.notify();
    try {
      const id = this.paid || this.kept ? await this.finishPay() : await this.doSubmitPay();
      return id === undefined ? null : { ok: true, id };
    } catch (e) {
      return { ok: false, text: errorText(e) };
    } finally {
      this.busy = false;
      this.notify();
    }
  }

  /** What the back button may do now. */
  backAction(): BackAction {
    if (this.recordedId !== null) return 'leaveWithId';
    if (this.paid || this.kept) return 'unrecorded';
    if (this.busy) return 'busy';
    if (this.paySession.pending) return 'pending';
    return 'leave';
  }

  dispose(): void {
    this.cash.cancel();
    this.gift.cancel();
    this.offline.cancel();
  }
}
