import { Api, seg } from '../../libs/http/api';
import type { ApiResult, ListApiResult, PageApiResult } from '../../libs/apibase/api_result';
import {
  CorporateCustomerMemberModelFactory,
  CorporateCustomerModelFactory,
  type CorporateCustomerMemberModel,
  type CorporateCustomerMemberPageQueryModel,
  type CorporateCustomerModel,
} from './corporate_customer_model';

export class CorporateCustomerApiService {
  /**
   * The signed-in user's companies matching the keyword. An empty keyword is no keyword: the
   * server reads the segment "null" as "all".
   */
  myAllCorporates(keyword: string | null): Promise<ListApiResult<CorporateCustomerModel>> {
    return Api.requestList(
      CorporateCustomerModelFactory,
      '/api/corporateCustomer/myAllCorporates/' + seg(keyword === '' ? null : keyword),
    );
  }
}

export class CorporateCustomerMemberApiService {
  corpMember(corpId: number | null): Promise<ListApiResult<CorporateCustomerMemberModel>> {
    return Api.requestList(
      CorporateCustomerMemberModelFactory,
      '/api/corporateCustomerMember/corpMember/' + seg(corpId),
    );
  }

  getCorpAllMember(corpId: number | null): Promise<ListApiResult<CorporateCustomerMemberModel>> {
    return Api.requestList(
      CorporateCustomerMemberModelFactory,
      '/api/corporateCustomerMember/getCorpAllMember/' + seg(corpId),
    );
  }

  /** A page of the members of the signed-in user's current company. */
  getAllMemberBuCurrentUser(
    query: CorporateCustomerMemberPageQueryModel,
  ): Promise<PageApiResult<CorporateCustomerMemberModel>> {
    return Api.requestPage(
      query,
      CorporateCustomerMemberModelFactory,
      'POST',
      '/api/corporateCustomerMember/getAllMemberBuCurrentUser',
    );
  }

  /** Removes memberships by their record ids. */
  delItems(ids: number[]): Promise<ApiResult> {
    return Api.requestData(CorporateCustomerMemberModelFactory, '/api/corporateCustomerMember', {
      method: 'DELETE',
      listData: ids,
    });
  }
}
