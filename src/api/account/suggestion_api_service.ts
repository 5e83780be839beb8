/*
 * Reads feedback entries, by page or by id, and creates new ones. The two reads return
 * SuggestionModel instances through the factory, while creation asks for a raw map and so bypasses
 * that model.
 */
import { Api, seg } from '../../libs/http/api';
import type { DataApiResult, PageApiResult } from '../../libs/apibase/api_result';
import {
  SuggestionModelFactory,
  type SuggestionInsertBody,
  type SuggestionModel,
  type SuggestionPageQueryModel,
} from './suggestion_model';

export class SuggestionApiService {
  queryByPage(query: SuggestionPageQueryModel): Promise<PageApiResult<SuggestionModel>> {
    return Api.requestPage(query, SuggestionModelFactory, 'POST', '/api/suggestion/listpages');
  }

  /**
   * A null id does not stop the call: seg writes it as the segment "null", and the request still
   * goes out.
   */
  getItembyId(id: number | null): Promise<DataApiResult<SuggestionModel>> {
    return Api.requestData(SuggestionModelFactory, '/api/suggestion/' + seg(id));
  }

  /** Creates the entry and files its pictures in one request. */
  insertDataItem(body: SuggestionInsertBody) {
    return Api.requestRawData('/api/suggestion/insertDataItem', 'map', {
      method: 'POST',
      mapData: body,
    });
  }
}
