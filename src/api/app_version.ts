import { defineModel, F } from '../libs/apibase/model';
import { Api } from '../libs/http/api';
import type { DataApiResult } from '../libs/apibase/api_result';

/** The version manifest the server publishes for the update check. */
export const ApkModel = defineModel('ApkModel', {
  version: F.int,
  iosversion: F.int,
  url: F.str,
  /** Hex SHA-256 of the package; older manifests carry none. */
  sha256: F.str,
});
export type ApkModel = InstanceType<typeof ApkModel>;
export const ApkModelFactory = ApkModel.factory;

export class ApkApiService {
  /** `timeoutMs`: a limit of its own, for the check at start that must not hold the app up. */
  getAppInfo(timeoutMs?: number): Promise<DataApiResult<ApkModel>> {
    return Api.requestData(ApkModelFactory, '/app/zvapp.json', { timeoutMs });
  }
}
