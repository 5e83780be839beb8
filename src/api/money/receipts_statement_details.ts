/*
 * Describes the lines of a settlement statement and fetches them as a page. settlementId ties the
 * two together: the query names the statement by it, and the lines carry it as a field.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';

/** One line of a statement: the bill it settles. */
export const ReceiptsStatementDetailsModel = defineModel('ReceiptsStatementDetailsModel', {
  settlementId: F.int,
  code: F.str,
  status: F.int,
  statusName: F.str,
  billId: F.int,
  type: F.int,
  typeName: F.str,
  name: F.str,
  customerType: F.int,
  customerTypeName: F.str,
  billNo: F.str,
  billMoney: F.double,
  wantRecMoney: F.double,
  recedMoney: F.double,
  curMoney: F.double,
  id: F.int,
  version: F.int,
});
export type ReceiptsStatementDetailsModel = InstanceType<typeof ReceiptsStatementDetailsModel>;
export const ReceiptsStatementDetailsModelFactory = ReceiptsStatementDetailsModel.factory;

/**
 * Lists its one filter separately rather than reusing the line's schema, so the body stays at
 * settlementId plus the paging keys.
 */
export const ReceiptsStatementDetailsPageQueryModel = definePageQuery(
  'ReceiptsStatementDetailsPageQueryModel',
  { settlementId: F.int },
);
export type ReceiptsStatementDetailsPageQueryModel = InstanceType<
  typeof ReceiptsStatementDetailsPageQueryModel
>;

export class ReceiptsStatementDetailsApiService {
  /**
   * The result is a page even though the name speaks of a list: read the lines from data.items,
   * and expect the query's paging to apply.
   */
  getListBySettlementId(query: ReceiptsStatementDetailsPageQueryModel) {
    return Api.requestPage(
      query,
      ReceiptsStatementDetailsModelFactory,
      'POST',
      '/api/app/receiptsStatementDetails/getListBySettlementId',
    );
  }
}
