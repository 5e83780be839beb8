import { defineModel, definePageQuery, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';
import { auditTextFields } from './audit';
import { requestWrite } from './write_request';

/** A bank account of a person or a company. */
export const BankInfoModel = defineModel('BankInfoModel', {
  bankName: F.str,
  bankDeposit: F.str,
  bankAccount: F.str,
  customerId: F.int,
  customerType: F.int,
  ...auditTextFields,
});
export type BankInfoModel = InstanceType<typeof BankInfoModel>;
export const BankInfoModelFactory = BankInfoModel.factory;

export const BankInfoPageQueryModel = definePageQuery(
  'BankInfoPageQueryModel',
  BankInfoModel.schema,
);
export type BankInfoPageQueryModel = InstanceType<typeof BankInfoPageQueryModel>;

export class BankInfoApiService {
  /** Person and company lists alike; the query's "customerType" selects. */
  queryForPerson(query: BankInfoPageQueryModel) {
    return Api.requestPage(query, BankInfoModelFactory, 'POST', '/api/bankInfo/listpagesForPerson');
  }
}

/** The server takes the owner from the path and the signed-in user. */
export class AppBankInfoApiService {
  addMyBankInfo(item: BankInfoModel) {
    return requestWrite(BankInfoModelFactory, '/api/app/bankInfo/addMyBankInfo', {
      method: 'PUT',
      data: item,
    });
  }

  addMyEnterpriseBankInfo(item: BankInfoModel) {
    return requestWrite(BankInfoModelFactory, '/api/app/bankInfo/addMyEnterpriseBankInfo', {
      method: 'PUT',
      data: item,
    });
  }
}
