import { Api, seg } from '../../libs/http/api';
import type { ListApiResult } from '../../libs/apibase/api_result';
import { AdvertisingModelFactory, type AdvertisingModel } from './advertising_model';

export class AdvertisingApiService {
  /** Up to `count` adverts of one position; the middle segment 2 is fixed by the server. */
  getItembyPos(position: number, count: number): Promise<ListApiResult<AdvertisingModel>> {
    return Api.requestList(
      AdvertisingModelFactory,
      '/api/advertising/listAtPos/' + seg(position) + '/2/' + seg(count),
    );
  }
}
