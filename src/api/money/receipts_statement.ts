/*
 * Describes settlement statements and requests pages of them over three paths: one without a
 * customer kind, one for persons and one for companies. The three methods take the same query type
 * and return the same model, so the path alone tells them apart. The statement's fields are shared
 * with the query, which adds bounds for the bill time.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { auditFields, operatorFields } from './audit';

/**
 * Adding a field here changes the statement and the body of the three list calls, because unset
 * query fields are sent as well.
 */
const fields = {
  accountId: F.int,
  name: F.str,
  customerType: F.int,
  customerTypeName: F.str,
  code: F.str,
  businessType: F.int,
  businessTypeName: F.str,
  receiptRecordId: F.int,
  receiptStatus: F.int,
  fromCash: F.double,
  afterCash: F.double,
  fromGive: F.double,
  afterGive: F.double,
  offer: F.double,
  fromOther: F.double,
  otherPayType: F.int,
  otherPayTypeName: F.str,
  payAccountName: F.str,
  payAccountCode: F.str,
  payBlank: F.str,
  collectAccountName: F.str,
  collectAccountCode: F.str,
  collectBlank: F.str,
  transNo: F.str,
  money: F.double,
  status: F.int,
  statusName: F.str,
  way: F.int,
  wayName: F.str,
  billTime: F.any,
} as const;

/** A settlement statement: one amount the customer owes for one kind of business. */
export const ReceiptsStatementModel = defineModel('ReceiptsStatementModel', {
  ...fields,
  ...operatorFields,
  ...auditFields,
});
export type ReceiptsStatementModel = InstanceType<typeof ReceiptsStatementModel>;
export const ReceiptsStatementModelFactory = ReceiptsStatementModel.factory;

/**
 * billTimeStart and billTimeEnd exist in the query alone; they are texts, whereas billTime accepts
 * any kind of value.
 */
export const ReceiptsStatementPageQueryModel = definePageQuery('ReceiptsStatementPageQueryModel', {
  ...fields,
  billTimeStart: F.str,
  billTimeEnd: F.str,
  ...operatorFields,
  ...auditFields,
});
export type ReceiptsStatementPageQueryModel = InstanceType<typeof ReceiptsStatementPageQueryModel>;

export class ReceiptsStatementApiService {
  queryByPage(query: ReceiptsStatementPageQueryModel) {
    return Api.requestPage(
      query,
      ReceiptsStatementModelFactory,
      'POST',
      '/api/receiptsStatement/listpages',
    );
  }

  /**
   * The caller sets customerType 1 in the query itself; this method passes the query on unchanged.
   */
  queryByPageForPerson(query: ReceiptsStatementPageQueryModel) {
    return Api.requestPage(
      query,
      ReceiptsStatementModelFactory,
      'POST',
      '/api/receiptsStatement/listpagesForPerson',
    );
  }

  /**
   * The company counterpart, used with customerType 0; businessType can narrow it further to one
   * kind of business.
   */
  queryByPageForCorporate(query: ReceiptsStatementPageQueryModel) {
    return Api.requestPage(
      query,
      ReceiptsStatementModelFactory,
      'POST',
      '/api/receiptsStatement/listpagesForCorporate',
    );
  }
}
