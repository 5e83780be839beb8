import { useSyncExternalStore } from 'react';
import type { DataModel } from '../apibase/model';
import type { PageListHelper, PageListSnapshot } from './page_list_helper';

/** The pager's current rows and state; the component redraws whenever they change. */
export function usePageList<T extends DataModel>(helper: PageListHelper<T>): PageListSnapshot<T> {
  return useSyncExternalStore(helper.subscribe, helper.getSnapshot);
}
