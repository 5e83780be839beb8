import { CountingNotifier } from '../../../libs/state/change_notifier';
import { ChargeComboApiService, type ChargeComboModel } from '../../../api/money/charge_combo';
import { ChargeInfoModel } from '../../../api/money/charge_info';
import { PayOrderRequestModel } from '../../../api/money/pay_order';
import { fenToYuan, parsePayAmount, toFen } from '../../../utils/money';
import { errorText } from '../../../kit/dialog';
import { PaySession } from '../pay/pay_dialog';
import type { PayResult, PayTypeCode } from '../pay/pay_paths';
import { nowText, type PendingPayment, type PendingPayments } from '../pay/pending_payments';
import { pendingPayments } from '../pay/pending_server';
import { UserUtils } from '../../../api/user_utils';

export interface ChargeDeps {
  pay(order: PayOrderRequestModel, session: PaySession): Promise<PayResult | undefined>;
  /** The device's list of payments not yet registered. */
  pending?: PendingPayments;
}

export const FREE_SUBJECT = 'Zv充值';
export const FREE_PRODUCT_CODE = 'sustomer_001';
export const CHARGE_RECORD_FAILED_TEXT = '充值已支付，但充值记录保存失败，请点击“重新登记”：';
export const CHARGE_UNRECORDED_TEXT =
  '充值已支付但尚未登记。离开后下次打开时会自动重新登记，不会再次扣款。确定离开吗？';

export type ChargeOutcome = { ok: true; result: PayResult } | { ok: false; text: string } | null;

/** A chosen top-up: the order to pay and the record to send once it is paid. */
interface ChargeChoice {
  order: PayOrderRequestModel;
  record: ChargeInfoModel;
}

/**
 * Top-up of the person's or the company's balance: a package or a free amount, paid by mobile
 * payment, then recorded. A paid top-up is kept until it is recorded, with its trade number.
 */
export class ChargeDialogControl extends CountingNotifier {
  combos: ChargeComboModel[] | null = null;
  combosError: string | null = null;
  /** True: the free amount is chosen; false: the current package. */
  freeMode = false;
  amountText = '';
  current: ChargeComboModel | null = null;
  /** The tile drawn as selected; none at start. */
  selectedIndex = -1;
  paying = false;
  /** Paid but not recorded yet. */
  unrecorded: { result: PayResult; record: ChargeInfoModel } | null = null;
  /** The record as the server stored it. */
  chargeRecord: ChargeInfoModel = new ChargeInfoModel();
  readonly paySession = new PaySession();

  private readonly comboApi = new ChargeComboApiService();

  constructor(
    readonly corporate: boolean,
    private readonly deps: ChargeDeps,
  ) {
    super();
  }

  private get pending(): PendingPayments {
    return this.deps.pending ?? pendingPayments();
  }

  /** This account's top-ups not yet recorded, kept on the device. */
  private ofMine(p: PendingPayment): boolean {
    return p.paysFor?.kind === 'charge' && p.paysFor.customerType === this.customerType;
  }

  /**
   * At opening: a top-up paid earlier and not yet recorded is recorded now, with the same
   * trade number; while it is not, the dialog offers only "重新登记". True when one was.
   */
  async resume(): Promise<boolean> {
    const left = (await this.pending.all()).find((p) => this.ofMine(p));
    if (!left || this.unrecorded || this.paying) return false;
    const record = ChargeInfoModel.fromJson(left.record);
    const payType = (record.otherPayType ?? 2) as PayTypeCode;
    this.unrecorded = { result: { success: true, tradeNo: left.code, payType }, record };
    this.notify();
    return (await this.charge())?.ok === true;
  }

  /** 0 company, 1 person. */
  get customerType(): number {
    return this.corporate ? 0 : 1;
  }

  /** Nothing may change while paying or while a paid top-up waits for its record. */
  get locked(): boolean {
    return this.paying || this.unrecorded !== null;
  }

  async getChargeComboList(): Promise<ChargeComboModel[]> {
    try {
      const list = (await this.comboApi.getAllValidChargeComboList(this.customerType, 4)).data;
      this.combos = (list ?? []).filter((c): c is ChargeComboModel => c !== null);
      if (this.combos.length > 0) {
        this.current = this.combos[0];
        this.freeMode = true;
      }
    } catch (e) {
      this.combos = [];
      this.combosError = errorText(e);
    }
    this.notify();
    return this.combos;
  }

  chooseCombo(index: number, combo: ChargeComboModel): void {
    if (this.locked) return;
    this.selectedIndex = index;
    this.current = combo;
    this.freeMode = false;
    this.notify();
  }

  setFreeMode(on: boolean): void {
    if (this.locked) return;
    this.freeMode = on;
    this.notify();
  }

  setAmountText(text: string): void {
    if (this.locked) return;
    this.amountText = text;
    this.notify();
  }

  private record(fields: Partial<ChargeInfoModel>): ChargeInfoModel {
    return new ChargeInfoModel({
      recordNo: '###',
      customerType: this.customerType,
      userAccountId: 0,
      checkState: 1,
      receiptStatus: 1,
      beforeBalance: 0,
      afterBalance: 0,
      giveMoney: null,
      chargeComboId: null,
      ...fields,
    });
  }

  /** The order and record of what is chosen now; throws the text of a wrong amount. */
  choose(): ChargeChoice {
    const combo = this.current;
    if (combo && !this.freeMode) {
      const money = toFen(combo.chargeMoney);
      if (money === null || money <= 0) throw new Error('套餐金额无效');
      const give = toFen(combo.giveMoney);
      return {
        order: new PayOrderRequestModel({
          subject: `Zv优惠套餐充值(${combo.comboName ?? ''})`,
          proudctCode: combo.comboNo,
          money: fenToYuan(money),
        }),
        record: this.record({
          amount: fenToYuan(money),
          giveMoney: give === null ? null : fenToYuan(give),
          chargeComboId: combo.id,
        }),
      };
    }
    const text = this.amountText.trim();
    if (text === '') throw new Error('请输入充金额');
    if (!/^(\d+(\.\d*)?|\.\d+)$/.test(text)) throw new Error('请输入合法的金额值');
    const fen = parsePayAmount(text);
    if (fen === null) throw new Error('充值金额须大于0，最多两位小数');
    return {
      order: new PayOrderRequestModel({
        subject: FREE_SUBJECT,
        proudctCode: FREE_PRODUCT_CODE,
        money: fenToYuan(fen),
      }),
      record: this.record({ amount: fenToYuan(fen) }),
    };
  }

  /**
   * The top-up: pays the chosen order, then records it. Undefined when the payment sheet was
   * dismissed. A paid top-up whose record failed is recorded again, never paid again.
   */
  async callPay(): Promise<PayResult | undefined> {
    if (!this.unrecorded) {
      const { order, record } = this.choose();
      const result = await this.deps.pay(order, this.paySession);
      if (!result?.success) return undefined;
      record.otherPayType = result.payType;
      record.transNo = result.tradeNo;
      this.unrecorded = { result, record };
      this.notify();
    }
    const { result, record } = this.unrecorded;
    const code = result.tradeNo;
    if (!(await this.pending.get(code))) {
      // Kept before it is sent: closing the app now loses nothing.
      await this.pending.put({
        code,
        userId: UserUtils.cur?.userId ?? null,
        at: nowText(),
        amountFen: toFen(record.amount) ?? 0,
        companyFlag: this.corporate,
        paysFor: { kind: 'charge', customerType: this.customerType },
        record: record.toJson(),
        taken: true,
        receiptId: null,
        stage: 'record',
      });
    }
    const out = await this.pending.settle(code);
    if (out.state !== 'done') {
      throw new Error(CHARGE_RECORD_FAILED_TEXT + (out.state === 'awaiting' ? '' : out.text));
    }
    this.chargeRecord = ChargeInfoModel.fromJson({ ...record.toJson(), id: out.receiptId });
    this.unrecorded = null;
    this.notify();
    return result;
  }

  /** The "充值" button; one top-up at a time. */
  async charge(): Promise<ChargeOutcome> {
    if (this.paying) return null;
    this.paying = true;
    this.notify();
    try {
      const result = await this.callPay();
      return result ? { ok: true, result } : null;
    } catch (e) {
      return { ok: false, text: errorText(e) };
    } finally {
      this.paying = false;
      this.notify();
    }
  }
}
