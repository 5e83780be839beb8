import { ContractInfoApiService, ContractInfoModel } from '../../../api/fleet/contract_info';
import { DepositPaymentApiService, DepositPaymentModel } from '../../../api/fleet/deposit_payment';
import {
  DepositPaymentInfoApiService,
  type DepositPaymentInfoModel,
} from '../../../api/fleet/deposit_payment_info';
import { DepositReturnApiService, DepositReturnModel } from '../../../api/fleet/deposit_return';
import {
  DepositReturnInfoApiService,
  type DepositReturnInfoModel,
} from '../../../api/fleet/deposit_return_info';

interface RecordApi<R, L> {
  record(id: number): Promise<R | null>;
  lines(id: number): Promise<L[]>;
}

/**
 * One deposit record with its contract and car lines, loaded in that order; a step that fails
 * leaves the later ones at their empty values.
 */
export class DepositRecordControl<R extends { contractId: number | null }, L> {
  contract = new ContractInfoModel();
  lines: L[] = [];

  constructor(
    readonly id: number,
    public record: R,
    private readonly api: RecordApi<R, L>,
  ) {}

  async initPage(): Promise<void> {
    const r = await this.api.record(this.id);
    if (!r) throw new Error('没有找到该记录');
    this.record = r;
    const c = await new ContractInfoApiService().getItembyId(r.contractId);
    if (c.data) this.contract = c.data;
    this.lines = await this.api.lines(this.id);
  }
}

export const depositPayDetail = (id: number) =>
  new DepositRecordControl<DepositPaymentModel, DepositPaymentInfoModel>(
    id,
    new DepositPaymentModel(),
    {
      record: async (i) => (await new DepositPaymentApiService().getItembyId(i)).data,
      lines: async (i) =>
        (await new DepositPaymentInfoApiService().getListByDepositPaymentId(i)).data ?? [],
    },
  );

export const depositReturnDetail = (id: number) =>
  new DepositRecordControl<DepositReturnModel, DepositReturnInfoModel>(
    id,
    new DepositReturnModel(),
    {
      record: async (i) => (await new DepositReturnApiService().getItembyId(i)).data,
      lines: async (i) =>
        (await new DepositReturnInfoApiService().getListByDepositReturnId(i)).data ?? [],
    },
  );
