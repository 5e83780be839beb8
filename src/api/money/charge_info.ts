/*
 * Defines the record of a balance top-up, the query that lists such records, and the calls that
 * send and page them. Both models are built from the same two field maps, so a field added to
 * either map reaches the record and the query alike. A new top-up goes out through requestWrite,
 * the list through Api.requestPage.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { auditFields } from './audit';
import { requestWrite } from './write_request';

/**
 * Ends with chargeTime on purpose: the query puts its time range directly after it, before the
 * fields of tail.
 */
const head = {
  recordNo: F.str,
  userAccountId: F.int,
  customerName: F.str,
  customerType: F.any,
  customerTypeName: F.str,
  checkState: F.int,
  checkStateName: F.str,
  chargeTime: F.str,
} as const;

const tail = {
  amount: F.double,
  beforeBalance: F.double,
  afterBalance: F.double,
  giveMoney: F.double,
  beforeGiveBalance: F.double,
  afterGiveBalance: F.double,
  chargeComboId: F.int,
  receiptStatus: F.int,
  comboName: F.str,
  collectInfoId: F.int,
  otherPayType: F.any,
  otherPayTypeName: F.str,
  payAccountName: F.str,
  payAccountCode: F.str,
  payBlank: F.str,
  collectAccountName: F.str,
  collectAccountCode: F.str,
  collectBlank: F.str,
  transNo: F.str,
  collectCount: F.double,
  ...auditFields,
} as const;

/** A top-up record; it carries no operator. */
export const ChargeInfoModel = defineModel('ChargeInfoModel', { ...head, ...tail });
export type ChargeInfoModel = InstanceType<typeof ChargeInfoModel>;
export const ChargeInfoModelFactory = ChargeInfoModel.factory;

export const ChargeInfoPageQueryModel = definePageQuery('ChargeInfoPageQueryModel', {
  ...head,
  chargeTimeStart: F.str,
  chargeTimeEnd: F.str,
  ...tail,
});
export type ChargeInfoPageQueryModel = InstanceType<typeof ChargeInfoPageQueryModel>;

export class ChargeInfoApiService {
  /** Records a top-up that has been paid; customer type 0 company, 1 person. */
  appCharge(charge: ChargeInfoModel, customerType: number) {
    // The type in the path is separate from charge.customerType. A caller sets both, and they are
    // not compared here.
    return requestWrite(ChargeInfoModelFactory, `/api/chargeInfo/appCharge/${seg(customerType)}`, {
      method: 'POST',
      data: charge,
    });
  }

  queryByPageMy(query: ChargeInfoPageQueryModel) {
    return Api.requestPage(query, ChargeInfoModelFactory, 'POST', '/api/chargeInfo/listpagesMy');
  }
}
