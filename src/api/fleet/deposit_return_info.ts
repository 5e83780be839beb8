import { defineModel, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { idVersion } from './fleet_base';

/** One car line of a deposit return. */
export const DepositReturnInfoModel = defineModel('DepositReturnInfoModel', {
  depositReturnId: F.int,
  returnNo: F.str,
  carId: F.int,
  carNumber: F.str,
  carModelName: F.str,
  pledge: F.double,
  recedPledge: F.double,
  maintainCut: F.double,
  violationCut: F.double,
  otherCut: F.double,
  realReturn: F.double,
  ...idVersion,
});
export type DepositReturnInfoModel = InstanceType<typeof DepositReturnInfoModel>;
export const DepositReturnInfoModelFactory = DepositReturnInfoModel.factory;

export class DepositReturnInfoApiService {
  // The return lines are served beside the payment lines.
  getListByDepositReturnId(depositReturnId: number | null) {
    return Api.requestList(
      DepositReturnInfoModelFactory,
      '/api/depositPaymentInfo/getListByDepositReturnId/' + seg(depositReturnId),
    );
  }
}
