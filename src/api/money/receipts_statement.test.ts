/*
 * Checks settlement statements and their lines: the fields of four models and the four list calls
 * that use them. The statement calls share one query helper and differ in path and filters, while
 * the line call selects by the statement's id. The expected ids, amounts and totals come from the
 * mock data, so a change there has to be carried over here.
 */
import { describe, expect } from 'vitest';
import {
  ReceiptsStatementApiService,
  ReceiptsStatementModel,
  ReceiptsStatementPageQueryModel,
} from './receipts_statement';
import {
  ReceiptsStatementDetailsApiService,
  ReceiptsStatementDetailsModel,
  ReceiptsStatementDetailsPageQueryModel,
} from './receipts_statement_details';
import { describeModels, describeOperations, op } from '../../test/contract.test_kit';

/**
 * These 30 fields are common to the statement and its query. The query adds two time bounds, the
 * operator and audit groups and the paging keys, which gives the 49 keys expected below.
 */
const fields =
  'accountId:i name:s customerType:i customerTypeName:s code:s businessType:i ' +
  'businessTypeName:s receiptRecordId:i receiptStatus:i fromCash:d afterCash:d fromGive:d ' +
  'afterGive:d offer:d fromOther:d otherPayType:i otherPayTypeName:s payAccountName:s ' +
  'payAccountCode:s payBlank:s collectAccountName:s collectAccountCode:s collectBlank:s ' +
  'transNo:s money:d status:i statusName:s way:i wayName:s billTime:a';

describe('statement models', () => {
  describeModels([
    { model: ReceiptsStatementModel, fields: `${fields} @op @audit`, operatorDefault: true },
    {
      model: ReceiptsStatementPageQueryModel,
      fields: `@page ${fields} billTimeStart:s billTimeEnd:s @op @audit`,
      operatorDefault: true,
    },
    {
      model: ReceiptsStatementDetailsModel,
      fields:
        'settlementId:i code:s status:i statusName:s billId:i type:i typeName:s name:s ' +
        'customerType:i customerTypeName:s billNo:s billMoney:d wantRecMoney:d recedMoney:d ' +
        'curMoney:d id:i version:i',
      operatorDefault: false,
    },
    {
      model: ReceiptsStatementDetailsPageQueryModel,
      fields: '@page settlementId:i',
      operatorDefault: false,
    },
  ]);
});

/**
 * init is spread last, so a caller can add filters and also replace the default sort.
 */
const q = (init: Partial<ReceiptsStatementPageQueryModel> = {}) =>
  new ReceiptsStatementPageQueryModel({ sorts: ['-modifTime'], ...init });
const svc = () => new ReceiptsStatementApiService();
/**
 * Returns the ids, not the "code" field, and gives undefined when the page has no data, so a
 * missing page fails the comparison.
 */
const codes = (items: { id: number | null }[] | undefined) => items?.map((s) => s.id);

describe('statement operations', () => {
  describeOperations([
    op({
      name: 'every statement',
      call: () => svc().queryByPage(q()),
      method: 'POST',
      path: '/api/receiptsStatement/listpages',
      body: 49,
      stamped: true,
      // No filter is set, so this counts personal and company statements together.
      check: (r) => expect(r.data?.total).toBe(6),
    }),
    op({
      name: 'personal statements to pay',
      call: () => svc().queryByPageForPerson(q({ customerType: 1, status: 0 })),
      method: 'POST',
      path: '/api/receiptsStatement/listpagesForPerson',
      body: 49,
      stamped: true,
      // Both filters must hold, customerType 1 and status 0, and one statement, id 3, meets them.
      check: (r) => expect(codes(r.data?.items)).toEqual([3]),
    }),
    op({
      name: 'company hydrogen statements',
      call: () => svc().queryByPageForCorporate(q({ customerType: 0, businessType: 2 })),
      method: 'POST',
      path: '/api/receiptsStatement/listpagesForCorporate',
      body: 49,
      stamped: true,
      // customerType 0 with businessType 2 leaves a single statement of 1715.
      check: (r) => expect(r.data?.items.map((s) => s.money)).toEqual([1715]),
    }),
    op({
      name: 'the lines of a statement',
      call: () =>
        new ReceiptsStatementDetailsApiService().getListBySettlementId(
          new ReceiptsStatementDetailsPageQueryModel({ settlementId: 2 }),
        ),
      method: 'POST',
      path: '/api/app/receiptsStatementDetails/getListBySettlementId',
      body: 4,
      // Statement 2 has two lines, checked in the order received. The body has 4 keys:
      // settlementId and three for paging.
      check: (r) => expect(r.data?.items.map((l) => l.wantRecMoney)).toEqual([301, 55.4]),
    }),
  ]);
});
