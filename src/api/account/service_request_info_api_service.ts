/*
 * Lists the signed-in user's applications page by page and deletes applications by id. Both calls
 * pass the same model factory to Api, and the class holds no state.
 */
import { Api } from '../../libs/http/api';
import type { ApiResult, PageApiResult } from '../../libs/apibase/api_result';
import {
  ServiceRequestInfoModelFactory,
  type ServiceRequestInfoModel,
  type ServiceRequestInfoPageQueryModel,
} from './service_request_info_model';

export class ServiceRequestInfoApiService {
  /** A page of the signed-in user's own applications. */
  queryByPageMy(
    query: ServiceRequestInfoPageQueryModel,
  ): Promise<PageApiResult<ServiceRequestInfoModel>> {
    return Api.requestPage(
      query,
      ServiceRequestInfoModelFactory,
      'POST',
      '/api/serviceRequestInfo/listpagesMy',
    );
  }

  /**
   * The ids travel as a list in the DELETE body, not in the path, so one request can cover several
   * applications.
   */
  delItems(ids: number[]): Promise<ApiResult> {
    return Api.requestData(ServiceRequestInfoModelFactory, '/api/serviceRequestInfo', {
      method: 'DELETE',
      listData: ids,
    });
  }
}
