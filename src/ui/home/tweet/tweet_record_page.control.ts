/*
 * Feeds the bulletin list page by page through a shared pager. Both scrolling and searching end in
 * the same query, which reads the current search text at the moment a page is fetched.
 */
import { TweetApiService } from '../../../api/account/tweet_api_service';
import { TweetPageQueryModel, type TweetModel } from '../../../api/account/tweet_model';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { currentOperatorId } from '../../../api/user_utils';

/** The published bulletins, pinned first, searched by title. */
export class TweetRecordPageControl {
  searchText: string | null = null;
  readonly pager = new PageListHelper<TweetModel>(1, 10);

  constructor() {
    // The arrow keeps `this` bound, so later loads see the current searchText.
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  getPageFromServer(page: number, pageSize: number) {
    const query = new TweetPageQueryModel({
      operatorId: currentOperatorId(),
      page,
      pageSize,
      tweetState: 1,
      title: this.searchText ? this.searchText : null,
      sorts: ['-showTop', '-modifTime'],
    });
    return new TweetApiService().queryByPage(query);
  }

  /** A new search starts again from page 1. */
  search(text: string): Promise<TweetModel[]> {
    this.pager.resetPage();
    // Must be set before the load, since the query reads it; empty text is sent as a null title.
    this.searchText = text;
    return this.pager.loadPagefromServer();
  }
}
