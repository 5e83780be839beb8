import { Api, seg } from '../libs/http/api';
import type { RawDataApiResult } from '../libs/apibase/api_result';

/** Type 1 is the user agreement, 2 the privacy policy. */
export class PrivatePolicyApiService {
  getPrviatePolicy(type: number): Promise<RawDataApiResult<Record<string, unknown>>> {
    return Api.requestRawData('/api/privatePolicy/' + seg(type), 'map');
  }
}
