import type { PageApiResult } from '../../../libs/apibase/api_result';
import type { DataModel } from '../../../libs/apibase/model';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { CountingNotifier } from '../../../libs/state/change_notifier';
import { DateRange } from './date_range';

/** 1 personal, 0 company; statements take any other value as "all". */
export type CustomerFlag = number;

/** The control of a record list narrowed by a date range: ten records a page, newest first. */
export abstract class DatedListControl<T extends DataModel> extends CountingNotifier {
  readonly range = new DateRange();
  readonly pager = new PageListHelper<T>(1, 10);

  constructor(readonly customerFlag: CustomerFlag) {
    super();
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  abstract getPageFromServer(page: number, pageSize: number): Promise<PageApiResult<T>>;

  pickDate(which: 1 | 2, day: Date): void {
    this.range.pick(which, day);
    this.notify();
  }

  /** The search icon: page 1 with the picked days; the text of a wrong range instead. */
  search(): string | null {
    const wrong = this.range.apply();
    if (wrong) return wrong;
    this.pager.resetPage();
    this.notify();
    void this.pager.loadPagefromServer().catch(() => undefined);
    return null;
  }

  /** Reloads from page 1 with the current filters. */
  reload(): void {
    void this.pager.refreshPageFromServer().catch(() => undefined);
  }
}
