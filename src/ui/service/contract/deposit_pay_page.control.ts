import {
  ContractCarApiService,
  ContractCarPageQueryModel,
  type ContractCarModel,
} from '../../../api/fleet/contract_car';
import { ContractInfoApiService, ContractInfoModel } from '../../../api/fleet/contract_info';
import { DepositPaymentModel } from '../../../api/fleet/deposit_payment';
import { DataModel } from '../../../libs/apibase/model';
import { fenToYuan, toFen } from '../../../utils/money';
import type { PaysFor } from '../../my/pay/pending_payments';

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
  /** Cars whose deposit is paid and not yet registered: they cannot be ticked again. */
  held = new Set<number>();

  constructor(readonly contractId: number) {}

  get companyFlag(): boolean {
    return this.contract.customerType === 0;
  }

  /** The cars offered for payment: those with deposit still due. */
  get offered(): ContractCarModel[] {
    return this.cars.filter((c) => dueFen(c) > 0);
  }

  get tickedCars(): ContractCarModel[] {
    return this.tickable.filter((c) => this.ticked.has(keyOf(c)));
  }

  get totalFen(): number {
    return this.tickedCars.reduce((s, c) => s + dueFen(c), 0);
  }

  /** The cars that may be ticked: due, and not paid already from this device. */
  get tickable(): ContractCarModel[] {
    return this.offered.filter((c) => !this.held.has(keyOf(c)));
  }

  get allTicked(): boolean {
    const o = this.tickable;
    return o.length > 0 && o.every((c) => this.ticked.has(keyOf(c)));
  }

  /** Cars paid and waiting for registration; ticks on them are dropped. */
  hold(carIds: Iterable<number>): void {
    this.held = new Set(carIds);
    for (const k of this.held) this.ticked.delete(k);
  }

  isTicked(car: ContractCarModel): boolean {
    return this.ticked.has(keyOf(car));
  }

  tick(car: ContractCarModel, on: boolean): void {
    if (this.held.has(keyOf(car))) return;
    if (on) this.ticked.add(keyOf(car));
    else this.ticked.delete(keyOf(car));
  }

  tickAll(on: boolean): void {
    this.ticked.clear();
    if (on) for (const c of this.tickable) this.ticked.add(keyOf(c));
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

  /** The deposit payment body: the contract and the ticked cars; the receipt goes in later. */
  payment(receiptRecordId: number | null = null): DepositPaymentModel {
    const p = new DepositPaymentModel();
    p.contractId = this.contractId;
    p.receiptRecordId = receiptRecordId;
    p.carList = this.tickedCars;
    return p;
  }

  /** What paying the ticked cars pays, kept with the payment until the server holds it. */
  paysFor(): PaysFor {
    return {
      kind: 'deposit',
      contractId: this.contractId,
      carIds: this.tickedCars.map(keyOf),
      payment: plainJson(this.payment()),
    };
  }

  get totalYuan(): number {
    return fenToYuan(this.totalFen);
  }
}
