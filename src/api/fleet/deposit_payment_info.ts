import { defineModel, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { idVersion } from './fleet_base';

/** One car line of a deposit payment. */
export const DepositPaymentInfoModel = defineModel('DepositPaymentInfoModel', {
  depositPaymentId: F.int,
  carId: F.int,
  carNumber: F.str,
  carModelName: F.str,
  pledge: F.double,
  recedPledge: F.double,
  realPaymentMoney: F.double,
  ...idVersion,
});
export type DepositPaymentInfoModel = InstanceType<typeof DepositPaymentInfoModel>;
export const DepositPaymentInfoModelFactory = DepositPaymentInfoModel.factory;

export class DepositPaymentInfoApiService {
  getListByDepositPaymentId(depositPaymentId: number | null) {
    return Api.requestList(
      DepositPaymentInfoModelFactory,
      '/api/depositPaymentInfo/getListByDepositPaymentId/' + seg(depositPaymentId),
    );
  }
}
