import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { audit, stamp } from './fleet_base';
import { ContractCarModel } from './contract_car';

const paymentFields = {
  depositPaymentNo: F.str,
  contractId: F.int,
  mainCode: F.str,
  code: F.str,
  customerType: F.int,
  customerTypeName: F.str,
  customerId: F.int,
  customerName: F.str,
  receiptRecordId: F.int,
  receiptStatus: F.int,
  otherPayType: F.int,
  otherPayTypeName: F.str,
  payAccountName: F.str,
  payAccountCode: F.str,
  payBlank: F.str,
  collectAccountName: F.str,
  collectAccountCode: F.str,
  collectBlank: F.str,
  transNo: F.str,
  collectCount: F.double,
  state: F.int,
  stateName: F.str,
  ...audit,
} as const;

/** One deposit payment of a contract, with the contract cars it covers. */
export const DepositPaymentModel = defineModel('DepositPaymentModel', {
  ...paymentFields,
  carList: F.list(() => ContractCarModel),
});
export type DepositPaymentModel = InstanceType<typeof DepositPaymentModel>;
export const DepositPaymentModelFactory = DepositPaymentModel.factory;

export const DepositPaymentPageQueryModel = definePageQuery(
  'DepositPaymentPageQueryModel',
  paymentFields,
);
export type DepositPaymentPageQueryModel = InstanceType<typeof DepositPaymentPageQueryModel>;

export class DepositPaymentApiService {
  /** Sent only after the cashier has settled it, with the receipt record's id. */
  createDepositPaymentByApp(payment: DepositPaymentModel) {
    return Api.requestData(
      DepositPaymentModelFactory,
      '/api/depositPayment/createDepositPaymentByApp',
      { method: 'POST', data: payment },
    );
  }

  queryByPage(query: DepositPaymentPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      DepositPaymentModelFactory,
      'POST',
      '/api/depositPayment/listpages',
    );
  }

  getItembyId(id: number | null) {
    return Api.requestData(DepositPaymentModelFactory, '/api/depositPayment/' + seg(id));
  }
}
