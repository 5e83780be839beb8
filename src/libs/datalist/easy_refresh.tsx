import type { ReactNode } from 'react';
import { ListPullToRefresh } from './pull_refresh';
import type { EasyRefreshController } from './refresh_controller';
import { EmptyWidget } from './list_parts';
import { NoRowsYet, RowsWithLoadMore, useRefreshLoad } from './use_refresh_load';

export interface EasyRefreshListViewProps {
  /** Number of rows; 0 shows the no-data picture. */
  childCount: number;
  /** Draws the row at an index below `childCount`. */
  itemBuilder: (index: number) => ReactNode;
  /** Pull-down; pages give their pager's `refreshPageFromServer`. */
  onRefresh: () => Promise<unknown>;
  /** Pull-up at the end; pages give their pager's `addOneNewPagefromServer`. */
  onLoad: () => Promise<unknown>;
  /** Keep one per list (not one per render): it carries the "nothing more" state. */
  controller?: EasyRefreshController;
  /** Text of a failed load outside the view (the page's first load), shown while empty. */
  error?: string | null;
}

/**
 * Pull-to-refresh and load-more around the rows a pager holds; the view keeps no rows.
 * The page redraws it from its pager, so the view only tracks load state.
 */
export function EasyRefreshListView(props: EasyRefreshListViewProps) {
  const { childCount, itemBuilder, onRefresh, onLoad, error } = props;
  const list = useRefreshLoad({
    controller: props.controller,
    count: childCount,
    onRefresh,
    onLoad,
    refreshFailurePrefix: '刷新数据失败:',
    // The page redraws the rows; the replies only keep the count current until it does.
    refreshed: (reply) => (Array.isArray(reply) ? reply.length : undefined),
    loaded: (after) => after,
  });

  const failure = list.failure ?? error ?? null;
  // The no-data picture offers no pull; a failure can be pulled as well as tapped.
  if (childCount === 0 && !list.refreshing && !failure) return <EmptyWidget onTap={list.refresh} />;

  // A refresh empties the pager before its reply: the header stays while the rows come.
  return (
    <ListPullToRefresh onRefresh={list.refresh} completeText={list.failure ?? undefined}>
      {childCount > 0 ? (
        <RowsWithLoadMore count={childCount} row={itemBuilder} list={list} />
      ) : (
        <NoRowsYet refreshing={list.refreshing} failure={failure} onTap={list.refresh} />
      )}
    </ListPullToRefresh>
  );
}
