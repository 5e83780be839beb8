import type { ReactNode } from 'react';
import type { DataModel } from '../../libs/apibase/model';
import { EasyRefreshListView } from '../../libs/datalist/easy_refresh';
import type { PageListHelper } from '../../libs/datalist/page_list_helper';
import { usePageList } from '../../libs/datalist/use_page_list';
import { CommonLoadingWidget } from '../../kit/common';
import { useFirstPage } from '../../libs/datalist/use_first_page';

/**
 * A pager's rows in the pull-to-refresh list: the loading view until its first page has come,
 * then one row per record. The first page is asked for once the list is on screen, after the
 * page's first frame.
 */
export function PagedList<T extends DataModel>({
  pager,
  row,
}: {
  pager: PageListHelper<T>;
  row: (item: T, index: number) => ReactNode;
}) {
  const snap = usePageList(pager);
  const first = useFirstPage(pager);
  // A reset (a search, a reload) empties the pager; the next load is started by whoever reset it.
  if (!first || (snap.loading && snap.items.length === 0 && !snap.error)) {
    return <CommonLoadingWidget />;
  }
  return (
    <EasyRefreshListView
      childCount={snap.items.length}
      itemBuilder={(i) => row(snap.items[i], i)}
      onRefresh={() => pager.refreshPageFromServer()}
      onLoad={() => pager.addOneNewPagefromServer()}
      error={snap.error}
    />
  );
}
