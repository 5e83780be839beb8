/*
 * Describes payments made from a balance account and sends the requests that list and store them.
 * The field blocks payer, collector and rest are spread into both the record and its page query,
 * so a change to a block alters what both send. Both lists and the store call build their records
 * with the same factory, and they differ in path and body.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { auditFields, operatorFields } from './audit';

/**
 * The "from" amounts are the parts taken; the "after" amounts are what remains. A cash part of 100
 * out of 3260.5 leaves afterCash at 3160.5.
 */
const payer = {
  accountId: F.int,
  customerId: F.int,
  customerName: F.str,
  customerType: F.any,
  customerTypeName: F.str,
  recordCode: F.str,
  fromCash: F.double,
  afterCash: F.double,
  fromGive: F.double,
  afterGive: F.double,
  offer: F.double,
  couponsId: F.int,
  couponName: F.str,
  fromOther: F.double,
  otherPayType: F.any,
  otherPayTypeName: F.str,
  otherPayTranNo: F.str,
  payAccountName: F.str,
  payAccountCode: F.str,
} as const;

const collector = {
  payBlank: F.str,
  collectAccountName: F.str,
  collectAccountCode: F.str,
  collectBlank: F.str,
  transNo: F.str,
  collectType: F.any,
  collectTypeName: F.str,
  collectCount: F.double,
} as const;

/**
 * Spreads the operator fields in, which is why a new record or query already carries an
 * operatorId.
 */
const rest = {
  settlementId: F.int,
  code: F.str,
  status: F.any,
  statusName: F.str,
  ...operatorFields,
  ...auditFields,
} as const;

/** One payment from a balance account: cash, gift, mobile and transfer parts. */
export const ReceiptRecordModel = defineModel('ReceiptRecordModel', {
  ...payer,
  payPicUrl: F.str,
  ...collector,
  payTime: F.any,
  ...rest,
});
export type ReceiptRecordModel = InstanceType<typeof ReceiptRecordModel>;
export const ReceiptRecordModelFactory = ReceiptRecordModel.factory;

/**
 * Leaves out payPicUrl and adds the two bounds of the payment time; payTime itself stays a field
 * of the query.
 */
export const ReceiptRecordPageQueryModel = definePageQuery('ReceiptRecordPageQueryModel', {
  ...payer,
  ...collector,
  payTimeStart: F.str,
  payTimeEnd: F.str,
  payTime: F.any,
  ...rest,
});
export type ReceiptRecordPageQueryModel = InstanceType<typeof ReceiptRecordPageQueryModel>;

export class ReceiptRecordApiService {
  /**
   * For personal records; the caller still sets customerType in the query, as the path does not
   * fill it in.
   */
  queryByPageMy(query: ReceiptRecordPageQueryModel) {
    return Api.requestPage(
      query,
      ReceiptRecordModelFactory,
      'POST',
      '/api/receiptRecord/listpagesMy',
    );
  }

  queryByPageCorporate(query: ReceiptRecordPageQueryModel) {
    return Api.requestPage(
      query,
      ReceiptRecordModelFactory,
      'POST',
      '/api/receiptRecord/listpagesForCorporate',
    );
  }

  /** Stores the cashier's payment; the reply's id is what the cashier closes with. */
  addNewByApp(record: ReceiptRecordModel) {
    return Api.requestData(ReceiptRecordModelFactory, '/api/receiptRecord/addNewByApp', {
      method: 'POST',
      data: record,
    });
  }
}
