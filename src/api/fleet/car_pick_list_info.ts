import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { auditNoOperator, stamp } from './fleet_base';

/** `confirmStatus` of a pick-up the customer has not confirmed yet. */
export const PICK_NOT_CONFIRMED = 0;
/** `confirmStatus` once the customer has confirmed it. */
export const PICK_CONFIRMED = 1;

const pickHead = {
  confirmStatus: F.int,
  confirmStatusName: F.str,
  code: F.str,
  pickType: F.int,
  pickTypeName: F.str,
  giveUserId: F.int,
  receiveUserId: F.int,
  checkTime: F.any,
  receiveTime: F.any,
  mileageAtReceive: F.int,
  contractInfoId: F.int,
  carId: F.int,
  carNumber: F.str,
  carIdFrom: F.int,
  carNumberFrom: F.str,
  memo: F.str,
  giveUserName: F.str,
  receiveUserName: F.str,
  contractInfoCode: F.str,
  customerId: F.int,
  customerType: F.int,
} as const;

const pickAudit = { ...auditNoOperator, operatorId: F.operatorId } as const;

/** The record of a car handed to a customer. */
export const CarPickListInfoModel = defineModel('CarPickListInfoModel', {
  ...pickHead,
  customerTypeName: F.str,
  currentRunningDistance: F.int,
  signFileUrl: F.str,
  ...pickAudit,
});
export type CarPickListInfoModel = InstanceType<typeof CarPickListInfoModel>;
export const CarPickListInfoModelFactory = CarPickListInfoModel.factory;

// The server's query puts the signature before the customer kind's name.
export const CarPickListInfoPageQueryModel = definePageQuery('CarPickListInfoPageQueryModel', {
  ...pickHead,
  signFileUrl: F.str,
  customerTypeName: F.str,
  currentRunningDistance: F.int,
  ...pickAudit,
});
export type CarPickListInfoPageQueryModel = InstanceType<typeof CarPickListInfoPageQueryModel>;

export class CarPickListInfoApiService {
  getLastCarPickListInfo(carId: number | null) {
    return Api.requestData(
      CarPickListInfoModelFactory,
      '/api/carPickListInfo/getLastCarPickListInfo/' + seg(carId),
      { method: 'GET' },
    );
  }

  /** The page has put the signature's URL and the user's operator into the model. */
  userConfirmPick(model: CarPickListInfoModel) {
    return Api.request('POST', '/api/carPickListInfo/userConfirmPick', { data: model });
  }

  queryByPage(query: CarPickListInfoPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      CarPickListInfoModelFactory,
      'POST',
      '/api/carPickListInfo/listpagesMy',
    );
  }
}
