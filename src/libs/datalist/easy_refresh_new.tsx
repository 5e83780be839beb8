import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { EmptyWidget } from '../../style/style_widget';
import { EasyRefreshController } from './refresh_controller';
import { ListLoadingView, LoadFailedView, RowList, reportListFailure } from './list_parts';
import type { EasyRefreshListViewProps } from './easy_refresh';

export interface SelfRedrawRefreshListViewProps extends Omit<
  EasyRefreshListViewProps,
  'onRefresh' | 'onLoad'
> {
  /** Completes with every row the list now holds (a `SilentPageListHelper` refresh). */
  onRefresh: () => Promise<readonly unknown[] | null | undefined>;
  /** Completes with every row the list now holds after the next page. */
  onLoad: () => Promise<readonly unknown[] | null | undefined>;
}

const REFRESH_REDRAW_MS = 10;
const LOAD_REDRAW_MS = 1;

/**
 * The list view that redraws itself: its row count comes from the lists that refresh and
 * load-more return, for a pager that never notifies the page.
 */
export function SelfRedrawRefreshListView(props: SelfRedrawRefreshListViewProps) {
  const { itemBuilder, onRefresh, onLoad, error } = props;
  const [ownController] = useState(() => new EasyRefreshController());
  const controller = props.controller ?? ownController;
  const { noMore, refreshRequests } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  // The page's count applies again whenever the page builds the view with a new one.
  const [given, setGiven] = useState(props.childCount);
  const [count, setCount] = useState(props.childCount);
  if (given !== props.childCount) {
    setGiven(props.childCount);
    setCount(props.childCount);
  }
  const countRef = useRef(count);
  useEffect(() => {
    countRef.current = count;
  }, [count]);
  const [failure, setFailure] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [generation, setGeneration] = useState(0);
  const generationRef = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const redrawWith = (n: number, ms: number) => {
    countRef.current = n;
    timers.current.push(setTimeout(() => setCount(n), ms));
  };

  const refresh = async (): Promise<void> => {
    generationRef.current += 1;
    const mine = generationRef.current;
    setGeneration(mine);
    controller.resetLoadState();
    setRefreshing(true);
    try {
      const rows = await onRefresh();
      if (mine !== generationRef.current) return;
      if (!Array.isArray(rows)) throw new Error('数据格式错误: 应答中没有列表');
      setFailure(null);
      redrawWith(rows.length, REFRESH_REDRAW_MS);
      controller.finishRefresh(true, false);
    } catch (e) {
      if (mine !== generationRef.current) return;
      setFailure(reportListFailure('加载数据出错:', e));
      controller.finishRefresh(false, false);
    } finally {
      if (mine === generationRef.current) setRefreshing(false);
    }
  };

  const load = async (): Promise<void> => {
    const mine = generationRef.current;
    const before = countRef.current;
    try {
      const rows = await onLoad();
      if (mine !== generationRef.current) return;
      const after = Array.isArray(rows) ? rows.length : before;
      if (after !== before) redrawWith(after, LOAD_REDRAW_MS);
      controller.finishLoad(true, after <= before);
    } catch (e) {
      if (mine !== generationRef.current) return;
      reportListFailure('加载数据出错:', e);
      controller.finishLoad(false, false);
      throw e;
    }
  };

  const lastRequest = useRef(refreshRequests);
  useEffect(() => {
    if (refreshRequests === lastRequest.current) return;
    lastRequest.current = refreshRequests;
    void refresh();
  });

  if (count === 0) {
    if (refreshing) return <ListLoadingView />;
    const shownError = failure ?? error ?? null;
    if (shownError) return <LoadFailedView text={shownError} onTap={refresh} />;
    return <EmptyWidget onTap={refresh} />;
  }

  return (
    <PullToRefresh onRefresh={refresh} completeText={failure ?? undefined}>
      <RowList count={count} row={itemBuilder} />
      <InfiniteScroll key={generation} loadMore={load} hasMore={!noMore} />
    </PullToRefresh>
  );
}
