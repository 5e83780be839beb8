/*
 * Describes a balance account record and fetches such records from the server. One field map
 * defines the model, and its schema is handed on to the page query, so a field added to the
 * account can also be set on the query. The service holds no state: two calls ask for one account,
 * the third for a page of them.
 */
import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { auditFields, operatorFields } from './audit';

/** A balance account: of the signed-in person, of the person's company, or of one car. */
export const AccountModel = defineModel('AccountModel', {
  carId: F.int,
  renterId: F.int,
  renterType: F.int,
  customerId: F.int,
  name: F.str,
  creditWarn: F.double,
  linkMan: F.str,
  phone: F.str,
  customerType: F.any,
  customerTypeName: F.str,
  accountType: F.int,
  cashBalance: F.double,
  giveBalance: F.double,
  creditFixedBalance: F.double,
  creditBalance: F.double,
  disable: F.bool,
  disableName: F.str,
  contractId: F.int,
  mainCode: F.str,
  contractInfoCode: F.str,
  carNumber: F.str,
  ...operatorFields,
  ...auditFields,
});
export type AccountModel = InstanceType<typeof AccountModel>;
export const AccountModelFactory = AccountModel.factory;

export const AccountPageQueryModel = definePageQuery('AccountPageQueryModel', AccountModel.schema);
export type AccountPageQueryModel = InstanceType<typeof AccountPageQueryModel>;

export class AccountApiService {
  /**
   * Takes no id, so the caller cannot choose whose account comes back.
   */
  getCurrentUserAccount() {
    return Api.requestData(AccountModelFactory, '/api/account/getCurUserAccount', {
      method: 'GET',
    });
  }

  getCurrentUserCorpAccount() {
    return Api.requestData(AccountModelFactory, '/api/account/getCurUserCorpAccount', {
      method: 'GET',
    });
  }

  /**
   * Only reads, yet uses POST.
   */
  getAllByCurUserIdOrCorpListPage(query: AccountPageQueryModel) {
    return Api.requestPage(
      query,
      AccountModelFactory,
      'POST',
      '/api/account/getAllByCurUserIdOrCorpListPage',
    );
  }
}
