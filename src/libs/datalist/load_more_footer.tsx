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
