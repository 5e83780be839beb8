import type { ReactNode } from 'react';
import { DotLoading } from 'antd-mobile';
import type { DataModel } from '../../../libs/apibase/model';
import { EasyRefreshListView } from '../../../libs/datalist/easy_refresh';
import type { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { useFirstPage } from '../../../libs/datalist/use_first_page';

/**
 * A pager's rows: a spinner until the first page has come, then pull-to-refresh and load-more.
 * An empty or failed list shows the no-data picture, whose tap loads again.
 */
export function PagedList<T extends DataModel>({
  pager,
  renderItem,
}: {
  pager: PageListHelper<T>;
  renderItem: (item: T) => ReactNode;
}) {
  const snap = usePageList(pager);
  const firstDone = useFirstPage(pager);

  if (!firstDone) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
        <DotLoading color="primary" />
      </div>
    );
  }
  return (
    <EasyRefreshListView
      childCount={snap.items.length}
      itemBuilder={(i) => renderItem(snap.items[i])}
      onRefresh={() => pager.refreshPageFromServer()}
      onLoad={() => pager.addOneNewPagefromServer()}
      error={snap.error}
    />
  );
}
