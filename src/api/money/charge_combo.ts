import { defineModel, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { auditFields, operatorFields } from './audit';

/** A recharge package: pay a fixed sum, get gift money on top. */
export const ChargeComboModel = defineModel('ChargeComboModel', {
  comboNo: F.str,
  comboName: F.str,
  chargeMoney: F.double,
  giveMoney: F.double,
  state: F.int,
  stateName: F.str,
  applyType: F.int,
  applyTypeName: F.str,
  comboDesc: F.str,
  ...operatorFields,
  ...auditFields,
});
export type ChargeComboModel = InstanceType<typeof ChargeComboModel>;
export const ChargeComboModelFactory = ChargeComboModel.factory;

export class ChargeComboApiService {
  /** The packages valid now for a customer type (0 company, 1 person); the app passes 4 as `flag`. */
  getAllValidChargeComboList(customerType: number, flag: number) {
    return Api.requestList(
      ChargeComboModelFactory,
      `/api/chargeCombo/getAllValidChargeComboList/${seg(customerType)}/${seg(flag)}`,
      { method: 'GET' },
    );
  }
}
