/*
 * Defines the record of a change to an account's balances and the calls that make and list such
 * changes. A change has three parts, credit, cash and gift money, each with an amount and a value
 * before and after. The same model is sent as the order for a move and read back as its result,
 * while the two lists share one query model.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { auditFields, operatorFields } from './audit';
import { requestWrite } from './write_request';

/**
 * Common to record and query, and ends with changeTime so that the query can put its time range
 * right behind it.
 */
const head = {
  changeNo: F.str,
  accountId: F.int,
  name: F.str,
  carNumber: F.str,
  renterType: F.int,
  renterId: F.int,
  accountType: F.any,
  accountTypeName: F.str,
  creditBalance: F.double,
  beforeChange: F.double,
  money: F.double,
  afterChange: F.double,
  beforeChangeCashMoney: F.double,
  changeCashMoney: F.double,
  afterChangeCashMoney: F.double,
  beforeChangeGiveMoney: F.double,
  changeGiveMoney: F.double,
  afterChangeGiveMoney: F.double,
  changeTime: F.any,
} as const;

/** One change of an account's credit: a move into or out of a car account, among others. */
export const CreditChangesModel = defineModel('CreditChangesModel', {
  ...head,
  type: F.any,
  typeName: F.str,
  addFlag: F.bool,
  memo: F.str,
  ...operatorFields,
  ...auditFields,
});
export type CreditChangesModel = InstanceType<typeof CreditChangesModel>;
export const CreditChangesModelFactory = CreditChangesModel.factory;

// The server's query lists "addFlag" before "typeName", unlike the record.
export const CreditChangesPageQueryModel = definePageQuery('CreditChangesPageQueryModel', {
  ...head,
  changeTimeStart: F.str,
  changeTimeEnd: F.str,
  type: F.any,
  addFlag: F.bool,
  typeName: F.str,
  memo: F.str,
  ...operatorFields,
  ...auditFields,
});
export type CreditChangesPageQueryModel = InstanceType<typeof CreditChangesPageQueryModel>;

export class CreditChangesApiService {
  /** Moves credit, cash and gift money into a car account. */
  crdeitLoad(change: CreditChangesModel) {
    // The path is spelled creditLoad, unlike the method name; callers depend on the one, the
    // server on the other.
    return requestWrite(CreditChangesModelFactory, '/api/creditChanges/creditLoad', {
      method: 'POST',
      data: change,
    });
  }

  /** Takes them back out of the car account. */
  getBack(change: CreditChangesModel) {
    // The endpoint sets the direction, not the sign: amounts are sent as positive numbers, and the
    // answer carries addFlag false.
    return requestWrite(CreditChangesModelFactory, '/api/creditChanges/getBack', {
      method: 'POST',
      data: change,
    });
  }

  /**
   * Lists the moves of car accounts, for example those of one plate through carNumber.
   */
  getAllByCurUserIdOrCorpListPage(query: CreditChangesPageQueryModel) {
    return Api.requestPage(
      query,
      CreditChangesModelFactory,
      'POST',
      '/api/creditChanges/getAllByCurUserIdOrCorpListPage',
    );
  }

  /**
   * Lists the renter's own side of the changes, chosen by renterType. A lend to a car shows up in
   * this list as well as in the one above.
   */
  queryByPageMy(query: CreditChangesPageQueryModel) {
    return Api.requestPage(
      query,
      CreditChangesModelFactory,
      'POST',
      '/api/creditChanges/listpagesMy',
    );
  }
}
