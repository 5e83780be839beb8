import {
  ReceiptsStatementApiService,
  ReceiptsStatementPageQueryModel,
  type ReceiptsStatementModel,
} from '../../../api/money/receipts_statement';
import { PayBisType } from '../../../libs/enums/pay_bis_type';
import { currentOperatorId } from '../../../api/user_utils';
import { fenToYuan, toFen } from '../../../utils/money';
import { SelectItem } from '../../components/select_item';
import type { BalancePayPageProps } from '../balance_pay/balance_pay_page.control';
import { pendingFor, PENDING_TEXT } from '../pay/pending_payments';
import { pendingPayments } from '../pay/pending_server';
import { DatedListControl } from './dated_list.control';

/** Opens the cashier; resolves with the receipt record id, or undefined when left unpaid. */
export type OpenCashier = (props: BalancePayPageProps) => Promise<number | undefined>;

export const NOTHING_TO_PAY_TEXT = '该结算单无需支付';

/** The settlement statements of the user (1), of his company (0), or all he may see. */
export class BalanceRecordPageControl extends DatedListControl<ReceiptsStatementModel> {
  unpaidOnly = false;
  type: number | null = null;
  typeLabel: string | null = null;
  /** Statements paid from this device whose payment is not registered yet. */
  held: ReadonlySet<number> = new Set();
  private readonly api = new ReceiptsStatementApiService();

  constructor(
    customerFlag: number,
    private readonly openCashier: OpenCashier,
  ) {
    super(customerFlag);
  }

  /** 0 while only unpaid statements are asked for. */
  get status(): number | null {
    return this.unpaidOnly ? 0 : null;
  }

  initSelectList(): SelectItem[] {
    return [new SelectItem(0, '物流'), new SelectItem(1, '租车'), new SelectItem(2, '加氢')];
  }

  getPageFromServer(page: number, pageSize: number) {
    if (page === 1) void this.loadHeld();
    const q = new ReceiptsStatementPageQueryModel({
      operatorId: currentOperatorId(),
      page,
      pageSize,
      billTimeStart: this.range.startText,
      billTimeEnd: this.range.endText,
      customerType: this.customerFlag,
      status: this.status,
      businessType: this.type,
      sorts: ['-modifTime'],
    });
    if (this.customerFlag === 1) return this.api.queryByPageForPerson(q);
    if (this.customerFlag === 0) return this.api.queryByPageForCorporate(q);
    return this.api.queryByPage(q);
  }

  /** Reads which statements have a payment pending on this device, for their rows' mark. */
  async loadHeld(): Promise<void> {
    const ids = new Set<number>();
    for (const p of await pendingPayments()
      .all()
      .catch(() => [])) {
      if (p.paysFor?.kind === 'statement') ids.add(p.paysFor.settlementId);
    }
    this.held = ids;
    this.notify();
  }

  setUnpaidOnly(on: boolean): void {
    this.unpaidOnly = on;
    this.notify();
    this.reload();
  }

  chooseType(item: SelectItem): void {
    this.type = item.value;
    this.typeLabel = item.text;
    this.notify();
    this.reload();
  }

  /**
   * Pays a statement through the cashier, which ties the receipt record to it; the list then
   * reloads so that a paid statement no longer offers "支付". Nothing due opens no cashier.
   */
  async pay(
    statement: ReceiptsStatementModel,
  ): Promise<'paid' | 'left' | 'nothing' | { pending: string }> {
    // Paid from this device and not yet recorded: recorded again, never paid again.
    const held = pendingFor(
      await pendingPayments().all(),
      (f) => f.kind === 'statement' && f.settlementId === statement.id,
    );
    if (held) {
      const o = await pendingPayments().settle(held.code);
      if (o.state === 'failed') return { pending: `${PENDING_TEXT}：${o.text}` };
      this.reload();
      return 'paid';
    }
    const fen = toFen(statement.money) ?? 0;
    if (fen <= 0) return 'nothing';
    const id = await this.openCashier({
      businessType: statement.businessType ?? PayBisType.RentBillPay,
      companyFlag: this.customerFlag === 0,
      giftCeiling: 0,
      amountDue: fenToYuan(fen),
      settlementId: statement.id,
      paysFor: statement.id === null ? null : { kind: 'statement', settlementId: statement.id },
    });
    if (id === undefined || id === null) {
      // Left with a payment taken but not registered: its row says so.
      void this.loadHeld();
      return 'left';
    }
    this.reload();
    return 'paid';
  }
}
