import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { auditNoOperator } from './fleet_base';

const chargeFields = {
  cardId: F.int,
  recordNo: F.str,
  amount: F.double,
  score: F.double,
  preparedMoney: F.double,
  preparedScore: F.double,
  circleMoney: F.double,
  circleBalance: F.double,
  circleScore: F.double,
  circleScoreBalance: F.double,
  paymentId: F.int,
  chargeTime: F.any,
  cardChargeType: F.int,
  importBatchNo: F.str,
  remark: F.str,
  confirmed: F.bool,
  importType: F.int,
  cardNo: F.str,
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
  confirmedName: F.str,
  ...auditNoOperator,
} as const;

/** The kind of charge the card page lists. */
export const CARD_PAGE_CHARGE_TYPE = 1;

/** One top-up of one refuelling sub-card. */
export const CardChargeRecordModel = defineModel('CardChargeRecordModel', chargeFields);
export type CardChargeRecordModel = InstanceType<typeof CardChargeRecordModel>;
export const CardChargeRecordModelFactory = CardChargeRecordModel.factory;

export const CardChargeRecordPageQueryModel = definePageQuery(
  'CardChargeRecordPageQueryModel',
  chargeFields,
);
export type CardChargeRecordPageQueryModel = InstanceType<typeof CardChargeRecordPageQueryModel>;

export class CardChargeRecordApiService {
  queryByPage(query: CardChargeRecordPageQueryModel) {
    return Api.requestPage(
      query,
      CardChargeRecordModelFactory,
      'POST',
      '/api/cardChargeRecord/listpages',
    );
  }
}
