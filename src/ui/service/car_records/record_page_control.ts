import type { DataModel } from '../../../libs/apibase/model';
import type { PageApiResult } from '../../../libs/apibase/api_result';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { SilentPageListHelper } from '../../../libs/datalist/page_list_helper_new';
import { ValueNotifier } from './value_notifier';

export const RECORD_PAGE_SIZE = 10;

/**
 * The list of a record page: a plate search and a pager of ten rows. A search with the text
 * already applied asks nothing; a new text starts again from page 1.
 */
export abstract class RecordPageControl<T extends DataModel> {
  readonly pager: PageListHelper<T>;
  /** The search text; none until the first search, which differs from an empty one. */
  readonly searchText = new ValueNotifier<string | null>(null);
  private lastApplied: string | null = null;
  private resetNext = false;
  /** Grows with every request that the list load again (a search). */
  readonly reloadRequests = new ValueNotifier(0);
  /** Grows with every load that changed the rows, for views that follow the list. */
  readonly changes = new ValueNotifier(0);

  constructor(silent = false) {
    this.pager = silent
      ? new SilentPageListHelper<T>(1, RECORD_PAGE_SIZE)
      : new PageListHelper<T>(1, RECORD_PAGE_SIZE);
    this.pager.init(
      (page, pageSize) => this.getDataFromServer(page, pageSize),
      (_items, changed) => {
        if (changed) this.changes.value += 1;
      },
    );
  }

  abstract getDataFromServer(page: number, pageSize: number): Promise<PageApiResult<T>>;

  /** The rows for the current search: held ones, or the first page after a new text. */
  load(): Promise<T[]> {
    if (this.resetNext || this.searchText.value !== this.lastApplied) this.pager.resetPage();
    this.resetNext = false;
    this.lastApplied = this.searchText.value;
    return this.pager.loadPagefromServer();
  }

  /** The search icon: the list, which follows the text, reloads only for a new one. */
  search(text: string): boolean {
    if (text === this.searchText.value) return false;
    this.searchText.value = text;
    this.reloadRequests.value += 1;
    return true;
  }

  /** The list loads page 1 again, whatever the text. */
  protected reloadFromFirstPage(): void {
    this.resetNext = true;
    this.reloadRequests.value += 1;
  }
}
