/*
 * Reads notices, either a page through a posted query or one by its id; nothing here writes. A
 * null id is still sent, as the segment "null".
 */
import { Api, seg } from '../../libs/http/api';
import type { DataApiResult, PageApiResult } from '../../libs/apibase/api_result';
import { TweetModelFactory, type TweetModel, type TweetPageQueryModel } from './tweet_model';

export class TweetApiService {
  queryByPage(query: TweetPageQueryModel): Promise<PageApiResult<TweetModel>> {
    return Api.requestPage(query, TweetModelFactory, 'POST', '/api/tweet/listpages');
  }

  getItembyId(id: number | null): Promise<DataApiResult<TweetModel>> {
    return Api.requestData(TweetModelFactory, '/api/tweet/' + seg(id));
  }
}
