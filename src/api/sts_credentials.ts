import { defineModel, F } from '../libs/apibase/model';
import { Api } from '../libs/http/api';
import type { DataApiResult } from '../libs/apibase/api_result';

/** Temporary object-storage credentials, fetched before every upload. */
export const StsCredentialsModel = defineModel('StsCredentialsModel', {
  region: F.str,
  securityToken: F.str,
  accessKeySecret: F.str,
  accessKeyId: F.str,
  expiration: F.str,
});
export type StsCredentialsModel = InstanceType<typeof StsCredentialsModel>;
export const StsCredentialsModelFactory = StsCredentialsModel.factory;

export class StsCredentialsApiService {
  getStsToken(): Promise<DataApiResult<StsCredentialsModel>> {
    return Api.requestData(StsCredentialsModelFactory, '/api/aliyunsts/getOssStsCredentials');
  }
}
