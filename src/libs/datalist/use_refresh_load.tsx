import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { LoadMore } from './load_more_footer';
import { EasyRefreshController } from './refresh_controller';
import {
  ListLoadingView,
  LoadFailedView,
  RowList,
  reportListFailure,
  yieldToPhone,
} from './list_parts';

/** The longest a load waits for its rows to be drawn. */
const DRAWN_WAIT_MS = 1000;

export interface RefreshLoadOptions {
  /** The page's controller; without one the view keeps its own. */
  controller?: EasyRefreshController;
  /** Rows the view draws now. */
  count: number;
  onRefresh: () => Promise<unknown>;
  onLoad: () => Promise<unknown>;
  /** Start of the log line of a failed refresh. */
  refreshFailurePrefix: string;
  /** The row count a successful refresh's reply gives, or undefined to keep the count; throwing fails the refresh. */
  refreshed: (reply: unknown) => number | undefined;
  /** The row count after a load-more, from the counts before it and in its reply; undefined keeps the count. */
  loaded: (after: number, before: number) => number | undefined;
}

/**
 * The refresh / load-more state of a list view. Every refresh starts a new generation, and
 * whatever an older one was still waiting for is dropped when it arrives.
 */
export function useRefreshLoad(options: RefreshLoadOptions) {
  const { onRefresh, onLoad, refreshFailurePrefix, refreshed, loaded } = options;
  const [ownController] = useState(() => new EasyRefreshController());
  const controller = options.controller ?? ownController;
  const { noMore, refreshRequests } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  const [failure, setFailure] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [generation, setGeneration] = useState(0);
  const generationRef = useRef(0);
  // Load-more compares against the latest count, not the one of the render that started it.
  const countRef = useRef(options.count);
  // Loads waiting for their rows to be on screen, each with the row count it waits for.
  const waiting = useRef<{ rows: number; drawn: () => void }[]>([]);
  useEffect(() => {
    countRef.current = options.count;
    waiting.current = waiting.current.filter((w) => {
      if (w.rows > options.count) return true;
      w.drawn();
      return false;
    });
  }, [options.count]);
  useEffect(() => () => waiting.current.forEach((w) => w.drawn()), []);

  /**
   * Until the page draws `rows` rows, which it may do a moment after the reply; a page that
   * draws fewer (it leaves some out) lets the load end after a while all the same.
   */
  const drawnUntil = (rows: number) =>
    rows <= countRef.current
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            waiting.current = waiting.current.filter((x) => x !== w);
            resolve();
          }, DRAWN_WAIT_MS);
          const w = {
            rows,
            drawn: () => {
              clearTimeout(timer);
              resolve();
            },
          };
          waiting.current.push(w);
        });

  const refresh = async (): Promise<void> => {
    generationRef.current += 1;
    const mine = generationRef.current;
    setGeneration(mine);
    controller.resetLoadState();
    setRefreshing(true);
    try {
      const reply = await onRefresh();
      if (mine !== generationRef.current) return;
      const n = refreshed(reply);
      if (n !== undefined) countRef.current = n;
      setFailure(null);
      controller.finishRefresh(true, false);
    } catch (e) {
      if (mine !== generationRef.current) return;
      setFailure(reportListFailure(refreshFailurePrefix, e));
      controller.finishRefresh(false, false);
    } finally {
      if (mine === generationRef.current) setRefreshing(false);
    }
  };

  const load = async (): Promise<void> => {
    const mine = generationRef.current;
    try {
      // The footer asks from within a scroll; the page is asked for after it.
      await yieldToPhone();
      if (mine !== generationRef.current) return;
      const before = countRef.current;
      const reply = await onLoad();
      if (mine !== generationRef.current) return;
      const after = Array.isArray(reply) ? reply.length : before;
      const n = loaded(after, before);
      // Held until the rows are on screen: the footer would otherwise ask again at once.
      if (n !== undefined && n > before) await drawnUntil(n);
      if (mine !== generationRef.current) return;
      if (n !== undefined) countRef.current = n;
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

  return { refresh, load, noMore, failure, refreshing, generation };
}

export type RefreshLoad = ReturnType<typeof useRefreshLoad>;

/** Inside the pull of a list without rows: the spinner while a refresh runs, else the failure. */
export function NoRowsYet({
  refreshing,
  failure,
  onTap,
}: {
  refreshing: boolean;
  failure: string | null;
  onTap: () => unknown;
}) {
  if (refreshing || failure === null) return <ListLoadingView />;
  return <LoadFailedView text={failure} onTap={onTap} />;
}

/** The rows and the load-more footer, which starts afresh with every refresh. */
export function RowsWithLoadMore({
  count,
  row,
  list,
  itemPadding,
}: {
  count: number;
  row: (index: number) => ReactNode;
  list: Pick<RefreshLoad, 'generation' | 'load' | 'noMore'>;
  itemPadding?: CSSProperties['padding'];
}) {
  // The footer waits until every row is on the screen: until then it stands above its place.
  const [rowsIn, setRowsIn] = useState(true);
  return (
    <>
      <RowList count={count} row={row} itemPadding={itemPadding} onAllDrawn={setRowsIn} />
      <LoadMore
        key={list.generation}
        loadMore={list.load}
        hasMore={!list.noMore}
        waiting={!rowsIn}
      />
    </>
  );
}
