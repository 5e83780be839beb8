import { defineModel, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';

/** Base balances of the signed-in person or of the person's company. */
export const UserAcountInfo = defineModel('UserAcountInfo', {
  cashBalance: F.double,
  giveBalance: F.double,
  creditFixedBalance: F.double,
  creditBalance: F.double,
  disable: F.bool,
});
export type UserAcountInfo = InstanceType<typeof UserAcountInfo>;
export const UserAcountInfoFactory = UserAcountInfo.factory;

export class UserAccountInfoApiService {
  getUserBaseAccount() {
    return Api.requestData(UserAcountInfoFactory, '/api/authen/userAccount');
  }

  getCorpBaseAccount() {
    return Api.requestData(UserAcountInfoFactory, '/api/authen/corpAccount');
  }
}
