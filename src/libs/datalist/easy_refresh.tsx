import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { EmptyWidget } from '../../style/style_widget';
import { EasyRefreshController } from './refresh_controller';
import { ListLoadingView, LoadFailedView, RowList, reportListFailure } from './list_parts';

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
  const [ownController] = useState(() => new EasyRefreshController());
  const controller = props.controller ?? ownController;
  const { noMore, refreshRequests } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  const [failure, setFailure] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Bumped by every refresh: a load that a refresh overtook reports nothing.
  const [generation, setGeneration] = useState(0);
  const generationRef = useRef(0);
  const countRef = useRef(childCount);
  useEffect(() => {
    countRef.current = childCount;
  }, [childCount]);

  const refresh = async (): Promise<void> => {
    generationRef.current += 1;
    const mine = generationRef.current;
    setGeneration(mine);
    controller.resetLoadState();
    setRefreshing(true);
    try {
      const r = await onRefresh();
      if (mine !== generationRef.current) return;
      if (Array.isArray(r)) countRef.current = r.length;
      setFailure(null);
      controller.finishRefresh(true, false);
    } catch (e) {
      if (mine !== generationRef.current) return;
      setFailure(reportListFailure('刷新数据失败:', e));
      controller.finishRefresh(false, false);
    } finally {
      if (mine === generationRef.current) setRefreshing(false);
    }
  };

  const load = async (): Promise<void> => {
    const mine = generationRef.current;
    const before = countRef.current;
    try {
      const r = await onLoad();
      if (mine !== generationRef.current) return;
      const after = Array.isArray(r) ? r.length : before;
      countRef.current = after;
      // An empty page ends the list until the next refresh.
      controller.finishLoad(true, after <= before);
    } catch (e) {
      if (mine !== generationRef.current) return;
      reportListFailure('加载数据出错:', e);
      controller.finishLoad(false, false);
      // The footer then offers to load again instead of asking by itself.
      throw e;
    }
  };

  const lastRequest = useRef(refreshRequests);
  useEffect(() => {
    if (refreshRequests === lastRequest.current) return;
    lastRequest.current = refreshRequests;
    void refresh();
  });

  if (childCount === 0 && !refreshing) {
    const shownError = failure ?? error ?? null;
    if (shownError) return <LoadFailedView text={shownError} onTap={refresh} />;
    return <EmptyWidget onTap={refresh} />;
  }

  // A refresh empties the pager before its reply: the header stays while the rows come.
  return (
    <PullToRefresh onRefresh={refresh} completeText={failure ?? undefined}>
      {childCount === 0 ? (
        <ListLoadingView />
      ) : (
        <>
          <RowList count={childCount} row={itemBuilder} />
          <InfiniteScroll key={generation} loadMore={load} hasMore={!noMore} />
        </>
      )}
    </PullToRefresh>
  );
}
