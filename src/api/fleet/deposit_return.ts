import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { audit, stamp } from './fleet_base';

const returnFields = {
  returnNo: F.str,
  returnMoney: F.double,
  reason: F.int,
  memo: F.str,
  maintainCut: F.double,
  violationCut: F.double,
  otherCut: F.double,
  realReturn: F.double,
  contractId: F.int,
  mainCode: F.str,
  code: F.str,
  customerId: F.int,
  customerName: F.str,
  customerType: F.int,
  customerTypeName: F.str,
  payRecordId: F.int,
  payRecordStatus: F.int,
  money: F.double,
  payType: F.int,
  payTypeName: F.str,
  payAccountName: F.str,
  payAccountCode: F.str,
  payBlank: F.str,
  collectAccountName: F.str,
  collectAccountCode: F.str,
  collectBlank: F.str,
  transNo: F.str,
  payTime: F.any,
  state: F.int,
  stateName: F.str,
  ...audit,
} as const;

/** One deposit return of a contract, less its deductions. */
export const DepositReturnModel = defineModel('DepositReturnModel', returnFields);
export type DepositReturnModel = InstanceType<typeof DepositReturnModel>;
export const DepositReturnModelFactory = DepositReturnModel.factory;

export const DepositReturnPageQueryModel = definePageQuery(
  'DepositReturnPageQueryModel',
  returnFields,
);
export type DepositReturnPageQueryModel = InstanceType<typeof DepositReturnPageQueryModel>;

/** The deposit sums of one contract. */
export const DepositReturnByIdStatisticsModel = defineModel('DepositReturnByIdStatisticsModel', {
  returnSum: F.double,
  payPledgeSum: F.double,
  allCutSum: F.double,
  maintainCutSum: F.double,
  violationCutSum: F.double,
  elseCutSum: F.double,
});
export type DepositReturnByIdStatisticsModel = InstanceType<
  typeof DepositReturnByIdStatisticsModel
>;
export const DepositReturnByIdStatisticsModelFactory = DepositReturnByIdStatisticsModel.factory;

export class DepositReturnApiService {
  getStatisticsByContractId(contractId: number | null) {
    return Api.requestData(
      DepositReturnByIdStatisticsModelFactory,
      '/api/depositReturn/getStatisticsByContractId/' + seg(contractId),
    );
  }

  queryByPage(query: DepositReturnPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      DepositReturnModelFactory,
      'POST',
      '/api/depositReturn/listpages',
    );
  }

  getItembyId(id: number | null) {
    return Api.requestData(DepositReturnModelFactory, '/api/depositReturn/' + seg(id));
  }
}
