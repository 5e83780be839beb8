import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { RowsWithLoadMore } from './use_refresh_load';
import { ListPullToRefresh } from './pull_refresh';
import { NO_PAGE_TEXT } from './list_failure';
import type { DataModel } from '../apibase/model';
import type { DataListPageHelper } from './datalist_page_impl';
import type { EasyRefreshController } from './refresh_controller';
import {
  EmptyWidget,
  ListLoadingView,
  LoadFailedView,
  reportListFailure,
  sleep,
  yieldToPhone,
} from './list_parts';

/** How long fetched rows wait before they are drawn, so the header or footer can settle. */
export const ROWS_REDRAW_DELAY_MS = 1000;

export interface RefreshListViewProps<T> {
  controller: EasyRefreshController;
  itemBuilder: (row: T) => ReactNode;
  /** Completes with the rows of the first page. */
  onRefresh: () => Promise<readonly T[] | null | undefined>;
  /** Completes with the rows of the next page; none means nothing more. */
  onLoad: () => Promise<readonly T[] | null | undefined>;
  itemPadding?: CSSProperties['padding'];
}

/** A list view that keeps the rows itself and refreshes once when it is first shown. */
export function RefreshListView<T>(props: RefreshListViewProps<T>) {
  const { controller, itemBuilder, onRefresh, onLoad, itemPadding } = props;
  const { noMore, refreshRequests } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  const rows = useRef<T[]>([]);
  const [shown, setShown] = useState<readonly T[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [generation, setGeneration] = useState(0);
  const generationRef = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const redraw = async (mine: number) => {
    await sleep(ROWS_REDRAW_DELAY_MS);
    if (mounted.current && mine === generationRef.current) setShown([...rows.current]);
  };

  const refresh = async (): Promise<void> => {
    generationRef.current += 1;
    const mine = generationRef.current;
    setGeneration(mine);
    setRefreshing(true);
    try {
      const fetched = await onRefresh();
      if (mine !== generationRef.current) return;
      if (!Array.isArray(fetched)) throw new Error(NO_PAGE_TEXT);
      // The rows on screen stay until the new first page is in: a failed refresh keeps them.
      rows.current = [...fetched];
      setFailure(null);
      await redraw(mine);
      if (mine !== generationRef.current) return;
      controller.resetLoadState();
      controller.finishRefresh(true, false);
    } catch (e) {
      if (mine !== generationRef.current) return;
      controller.finishRefresh(false, false);
      setFailure(reportListFailure('刷新数数据失败:', e));
      setShown([...rows.current]);
    } finally {
      if (mine === generationRef.current && mounted.current) setRefreshing(false);
    }
  };

  const load = async (): Promise<void> => {
    const mine = generationRef.current;
    try {
      // The footer asks from within a scroll; the page is asked for after it.
      await yieldToPhone();
      if (mine !== generationRef.current) return;
      const fetched = await onLoad();
      if (mine !== generationRef.current) return;
      if (!fetched || fetched.length === 0) {
        controller.finishLoad(true, true);
        return;
      }
      controller.finishLoad(true, false);
      rows.current.push(...fetched);
      // Held until the rows are drawn: the footer would otherwise ask again at once.
      await redraw(mine);
    } catch (e) {
      if (mine !== generationRef.current) return;
      controller.finishLoad(false, false);
      reportListFailure('加载数据出错:', e);
      throw e;
    }
  };

  // The first refresh runs once, when the view is first shown; later ones on request.
  const lastRequest = useRef<number | null>(null);
  useEffect(() => {
    if (refreshRequests === lastRequest.current) return;
    lastRequest.current = refreshRequests;
    void refresh();
  });

  let body: ReactNode;
  if (shown.length > 0) {
    body = (
      <RowsWithLoadMore
        count={shown.length}
        row={(i) => itemBuilder(shown[i])}
        itemPadding={itemPadding}
        list={{ generation, load, noMore }}
      />
    );
  } else if (refreshing) {
    body = <ListLoadingView />;
  } else if (failure) {
    body = <LoadFailedView text={failure} onTap={refresh} />;
  } else {
    body = <EmptyWidget onTap={refresh} />;
  }
  return (
    <ListPullToRefresh onRefresh={refresh} completeText={failure ?? undefined}>
      {body}
    </ListPullToRefresh>
  );
}

/** A list view over rows that refresh and load hand back. */
export function refreshListView<T>(
  controller: EasyRefreshController,
  itemBuilder: (row: T) => ReactNode,
  onRefresh: () => Promise<readonly T[] | null | undefined>,
  onLoad: () => Promise<readonly T[] | null | undefined>,
  options: { itemPadding?: CSSProperties['padding'] } = {},
): ReactNode {
  return (
    <RefreshListView
      controller={controller}
      itemBuilder={itemBuilder}
      onRefresh={onRefresh}
      onLoad={onLoad}
      itemPadding={options.itemPadding}
    />
  );
}

/** The same list view driven by a pager that keeps no rows. */
export function refreshListViewWithPageImpl<T extends DataModel = DataModel>(
  controller: EasyRefreshController,
  itemBuilder: (row: T) => ReactNode,
  pager: DataListPageHelper<T>,
  options: { itemPadding?: CSSProperties['padding'] } = {},
): ReactNode {
  return refreshListView(
    controller,
    itemBuilder,
    () => pager.onfresh(),
    () => pager.onload(),
    options,
  );
}
