import { useEffect, useRef, useState } from 'react';
import { ListPullToRefresh } from './pull_refresh';
import { EmptyWidget } from './list_parts';
import { NO_PAGE_TEXT } from './list_failure';
import type { EasyRefreshListViewProps } from './easy_refresh';
import { NoRowsYet, RowsWithLoadMore, useRefreshLoad } from './use_refresh_load';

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
  // The page's count applies again whenever the page builds the view with a new one.
  const [given, setGiven] = useState(props.childCount);
  const [count, setCount] = useState(props.childCount);
  if (given !== props.childCount) {
    setGiven(props.childCount);
    setCount(props.childCount);
  }
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const redrawWith = (n: number, ms: number): number => {
    timers.current.push(setTimeout(() => setCount(n), ms));
    return n;
  };

  const list = useRefreshLoad({
    controller: props.controller,
    count,
    onRefresh,
    onLoad,
    refreshFailurePrefix: '加载数据出错:',
    refreshed: (rows) => {
      // Without the rows there is nothing to redraw from.
      if (!Array.isArray(rows)) throw new Error(NO_PAGE_TEXT);
      return redrawWith(rows.length, REFRESH_REDRAW_MS);
    },
    loaded: (after, before) => (after !== before ? redrawWith(after, LOAD_REDRAW_MS) : undefined),
  });

  const failure = list.failure ?? error ?? null;
  if (count === 0 && !list.refreshing && !failure) return <EmptyWidget onTap={list.refresh} />;

  return (
    <ListPullToRefresh onRefresh={list.refresh} completeText={list.failure ?? undefined}>
      {count > 0 ? (
        <RowsWithLoadMore count={count} row={itemBuilder} list={list} />
      ) : (
        <NoRowsYet refreshing={list.refreshing} failure={failure} onTap={list.refresh} />
      )}
    </ListPullToRefresh>
  );
}
