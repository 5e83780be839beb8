import {
  ContractCarApiService,
  ContractCarPageQueryModel,
  type ContractCarModel,
} from '../../../api/fleet/contract_car';
import { ContractInfoApiService, ContractInfoModel } from '../../../api/fleet/contract_info';
import { DepositPaymentApiService, DepositPaymentModel } from '../../../api/fleet/deposit_payment';
import { DataModel } from '../../../libs/apibase/model';
import { fenToYuan, toFen } from '../../../utils/money';
import type { PendingLink } from '../bill/cashier';

const CAR_PAGE = 50;

/** A model as plain JSON, nested models included: it is kept on the device until sent. */
function plainJson(m: DataModel): Record<string, unknown> {
  return JSON.parse(
    JSON.stringify(m, (_k, v: unknown) => (v instanceof DataModel ? v.toJson() : v)),
  ) as Record<string, unknown>;
}

/** What is still due on one car's deposit, in fen: its deposit minus what was received. */
export function dueFen(car: Pick<ContractCarModel, 'pledge' | 'recedPledge'>): number {
  return Math.max(0, (toFen(car.pledge) ?? 0) - (toFen(car.recedPledge) ?? 0));
}

const keyOf = (car: ContractCarModel) => car.id ?? -1;

/** A contract's cars with deposit still due, ticked by car, and the payment of the ticked ones. */
export class DepositPayPageControl {
  contract = new ContractInfoModel();
  /** Every car of the contract, all pages. */
  cars: ContractCarModel[] = [];
  readonly ticked = new Set<number>();

  constructor(readonly contractId: number) {}

  get companyFlag(): boolean {
    return this.contract.customerType === 0;
  }

  /** The cars offered for payment: those with deposit still due. */
  get offered(): ContractCarModel[] {
    return this.cars.filter((c) => dueFen(c) > 0);
  }

  get tickedCars(): ContractCarModel[] {
    return this.offered.filter((c) => this.ticked.has(keyOf(c)));
  }

  get totalFen(): number {
    return this.tickedCars.reduce((s, c) => s + dueFen(c), 0);
  }

  get allTicked(): boolean {
    const o = this.offered;
    return o.length > 0 && o.every((c) => this.ticked.has(keyOf(c)));
  }

  isTicked(car: ContractCarModel): boolean {
    return this.ticked.has(keyOf(car));
  }

  tick(car: ContractCarModel, on: boolean): void {
    if (on) this.ticked.add(keyOf(car));
    else this.ticked.delete(keyOf(car));
  }

  tickAll(on: boolean): void {
    this.ticked.clear();
    if (on) for (const c of this.offered) this.ticked.add(keyOf(c));
  }

  /** The contract, then every page of its cars; ticks of cars no longer due are dropped. */
  async initPage(): Promise<void> {
    const r = await new ContractInfoApiService().getItembyId(this.contractId);
    if (!r.data) throw new Error('没有找到该合同');
    this.contract = r.data;
    const cars: ContractCarModel[] = [];
    for (let page = 1; ; page++) {
      const q = new ContractCarPageQueryModel();
      q.page = page;
      q.pageSize = CAR_PAGE;
      q.contractInfoId = this.contractId;
      const reply = await new ContractCarApiService().queryByPage(q);
      const items = reply.data?.items ?? [];
      cars.push(...items);
      if (items.length < CAR_PAGE || cars.length >= (reply.data?.total ?? 0)) break;
    }
    this.cars = cars;
    const due = new Set(this.offered.map(keyOf));
    for (const k of [...this.ticked]) if (!due.has(k)) this.ticked.delete(k);
  }

  /** The deposit payment body for a receipt: the contract, the receipt and the ticked cars. */
  payment(receiptRecordId: number): DepositPaymentModel {
    const p = new DepositPaymentModel();
    p.contractId = this.contractId;
    p.receiptRecordId = receiptRecordId;
    p.carList = this.tickedCars;
    return p;
  }

  link(receiptId: number): PendingLink {
    return {
      kind: 'deposit',
      receiptId,
      contractId: this.contractId,
      payment: plainJson(this.payment(receiptId)),
    };
  }

  get totalYuan(): number {
    return fenToYuan(this.totalFen);
  }
}

/** Sends a pending deposit payment, exactly as it was built when the cashier closed. */
export function sendDepositLink(link: PendingLink) {
  if (link.kind !== 'deposit') throw new Error('不是押金的支付记录');
  return new DepositPaymentApiService().createDepositPaymentByApp(
    DepositPaymentModel.fromJson(link.payment),
  );
}
