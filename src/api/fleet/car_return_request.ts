import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { auditNoOperator, stamp, type CodePairs } from './fleet_base';

/** `requestStatus` values the app acts on; the others are the server's. */
export const ReturnRequestStatus = { created: 0, awaitingConfirm: 4 } as const;

/** Reasons of a return, in the order they are offered. */
export const returnReasons: CodePairs = [
  [0, '问题换车'],
  [1, '维修备用'],
  [2, '终约退车'],
  [3, '正常换车'],
];
/** A new request starts as the end of the contract. */
export const DEFAULT_RETURN_REASON = 2;

const returnHead = {
  contractInfoId: F.int,
  code: F.str,
  requestTime: F.str,
  requestStatus: F.int,
  requestStatusName: F.str,
  carId: F.int,
  carNumber: F.str,
  carModelName: F.str,
  drivedMileage: F.int,
  returnReason: F.int,
  returnReasonName: F.str,
  requestUserId: F.int,
  requestUserPhone: F.str,
  memo: F.str,
  returnUserId: F.int,
  receiveUserId: F.int,
  returnUserName: F.str,
  receiveUserName: F.str,
  requestUserName: F.str,
  contractInfoCode: F.str,
  currentRunningDistance: F.int,
} as const;

const returnAudit = { ...auditNoOperator, operatorId: F.operatorId } as const;

/** A customer's request to give a car back, reviewed by the operator, signed by the customer. */
export const CarReturnRequestModel = defineModel('CarReturnRequestModel', {
  ...returnHead,
  signFileUrl: F.str,
  ...returnAudit,
});
export type CarReturnRequestModel = InstanceType<typeof CarReturnRequestModel>;
export const CarReturnRequestModelFactory = CarReturnRequestModel.factory;

export const CarReturnRequestPageQueryModel = definePageQuery('CarReturnRequestPageQueryModel', {
  ...returnHead,
  ...returnAudit,
});
export type CarReturnRequestPageQueryModel = InstanceType<typeof CarReturnRequestPageQueryModel>;

export class CarReturnRequestApiService {
  /** The request carries the signature's URL in `signFileUrl`. */
  sign(model: CarReturnRequestModel) {
    return Api.request('POST', '/api/carReturnRequest/sign', { data: model });
  }

  queryByPageMy(query: CarReturnRequestPageQueryModel) {
    return Api.requestPage(
      stamp(query),
      CarReturnRequestModelFactory,
      'POST',
      '/api/carReturnRequest/listpagesMy',
    );
  }

  insertNewItem(model: CarReturnRequestModel) {
    return Api.requestData(CarReturnRequestModelFactory, '/api/carReturnRequest', {
      method: 'PUT',
      data: stamp(model),
    });
  }
}
