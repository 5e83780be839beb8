import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api, seg } from '../../libs/http/api';
import { audit } from './fleet_base';

const subCardFields = {
  subCardNo: F.str,
  mainCardId: F.int,
  cardNo: F.str,
  balance: F.double,
  score: F.double,
  circleBalance: F.double,
  circleScore: F.double,
  state: F.bool,
  sendState: F.int,
  cardType: F.int,
  sendTime: F.any,
  memo: F.str,
  carId: F.int,
  stateName: F.str,
  sendStateName: F.str,
  cardTypeName: F.str,
  customerName: F.str,
  customerType: F.int,
  customerTypeName: F.str,
  carNumber: F.str,
  subCardState: F.str,
  subCardTypeVal: F.int,
  subCardType: F.str,
  ...audit,
  // The real-time figures follow the audit keys.
  realReserveBalance: F.double,
  realBalance: F.double,
  realScoreReserve: F.double,
  realScoreBalance: F.double,
  everDayTargetMoney: F.double,
} as const;

/** One refuelling sub-card of a main card. */
export const SubCardInfoModel = defineModel('SubCardInfoModel', subCardFields);
export type SubCardInfoModel = InstanceType<typeof SubCardInfoModel>;
export const SubCardInfoModelFactory = SubCardInfoModel.factory;

export const SubCardInfoPageQueryModel = definePageQuery(
  'SubCardInfoPageQueryModel',
  subCardFields,
);
export type SubCardInfoPageQueryModel = InstanceType<typeof SubCardInfoPageQueryModel>;

export class SubCardInfoApiService {
  /** The query goes with the operator its constructor took. */
  queryByPageMy(query: SubCardInfoPageQueryModel) {
    return Api.requestPage(query, SubCardInfoModelFactory, 'POST', '/api/subCardInfo/listpagesMy');
  }

  getItembyId(id: number | null) {
    return Api.requestData(SubCardInfoModelFactory, '/api/subCardInfo/' + seg(id));
  }
}
