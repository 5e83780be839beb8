import type { DataModel } from '../apibase/model';
import { PageListHelper } from './page_list_helper';

/**
 * The pager that never notifies: its list view redraws itself from the rows that refresh
 * and load-more return, so the change callback it is given is kept but never called.
 */
export class SilentPageListHelper<T extends DataModel> extends PageListHelper<T> {
  protected override readonly notifies: boolean = false;
}
