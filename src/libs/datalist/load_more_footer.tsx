import { InfiniteScroll } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { afterPaint } from './after_paint';
import { scrollParent } from './scroll_parent';
import './load_more_footer.css';

/**
 * The load-more footer's texts, as the list has always shown them, with a waiting mark that
 * does not redraw the page every frame.
 */
export function LoadMoreFooter({
  hasMore,
  failed,
  retry,
}: {
  hasMore: boolean;
  failed: boolean;
  retry: () => void;
}) {
  if (!hasMore) return <span>没有更多了</span>;
  if (failed) {
    return (
      <span>
        <span className="adm-infinite-scroll-failed-text">加载失败</span>
        <a onClick={retry}>重新加载</a>
      </span>
    );
  }
  return (
    <>
      <span>加载中</span>
      <span className="zv-load-dots" aria-hidden>
        <i />
        <i />
        <i />
      </span>
    </>
  );
}

export const loadMoreFooter = (hasMore: boolean, failed: boolean, retry: () => void) => (
  <LoadMoreFooter hasMore={hasMore} failed={failed} retry={retry} />
);

/** How near the scroller's bottom the footer asks for the next page. */
const AHEAD_PX = 250;

export interface LoadMoreProps {
  /** Loads the next page; a throw shows the failure and waits for "重新加载". */
  loadMore: (isRetry: boolean) => Promise<void>;
  hasMore: boolean;
  /**
   * The rows above are still coming onto the screen: where the footer stands says nothing yet,
   * and it asks for no page until they are in.
   */
  waiting?: boolean;
}

/**
 * The footer under a list that asks for the next page when it comes near the view. It is told
 * where it stands by an IntersectionObserver: measuring it after each draw would lay the whole
 * page out inside the task that drew it. Without the observer, the kit's own footer.
 */
export function LoadMore(props: LoadMoreProps) {
  if (typeof IntersectionObserver === 'undefined') {
    return (
      <InfiniteScroll loadMore={props.loadMore} hasMore={props.hasMore} threshold={AHEAD_PX}>
        {loadMoreFooter}
      </InfiniteScroll>
    );
  }
  return <WatchedLoadMore {...props} />;
}

function WatchedLoadMore({ loadMore, hasMore, waiting = false }: LoadMoreProps) {
  const [failed, setFailed] = useState(false);
  const latest = useRef({ loadMore, hasMore, failed, waiting });
  useEffect(() => {
    latest.current = { loadMore, hasMore, failed, waiting };
  });
  const box = useRef<HTMLDivElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const busy = useRef(false);
  // Bumped after each page: the footer is asked where it stands once that page is committed.
  const [round, setRound] = useState(0);

  // A fresh report of where the footer stands, once the page is laid out.
  const askAgain = useCallback(() => {
    const io = observer.current;
    const el = box.current;
    if (!io || !el) return;
    io.unobserve(el);
    io.observe(el);
  }, []);

  const run = useCallback(async (isRetry: boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await latest.current.loadMore(isRetry);
    } catch {
      setFailed(true);
      return;
    } finally {
      busy.current = false;
    }
    setRound((r) => r + 1);
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let io: IntersectionObserver | null = null;
    const cancel = afterPaint(() => {
      io = new IntersectionObserver(
        (entries) => {
          const near = entries.some((e) => e.isIntersecting);
          const now = latest.current;
          if (near && now.hasMore && !now.failed && !now.waiting) void run(false);
        },
        { root: scrollParent(el), rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
      );
      observer.current = io;
      io.observe(el);
    });
    return () => {
      cancel();
      io?.disconnect();
      observer.current = null;
    };
  }, [run]);

  // A short page leaves the footer in view, a list may have more again, or the rows above have
  // all come in: where the footer stands now decides.
  useEffect(() => {
    if (hasMore && !waiting) askAgain();
  }, [round, hasMore, waiting, askAgain]);

  const retry = useCallback(() => {
    setFailed(false);
    void run(true);
  }, [run]);

  return (
    <div className="adm-infinite-scroll" ref={box}>
      <LoadMoreFooter hasMore={hasMore} failed={failed} retry={retry} />
    </div>
  );
}
