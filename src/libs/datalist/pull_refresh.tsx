import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';

/**
 * The library's pull-to-refresh with its usual sizes given: left to it, it measures them on the
 * page in every render, which lays the whole page out inside that render.
 */
export function ListPullToRefresh(props: PullToRefreshProps) {
  return <PullToRefresh headHeight={40} threshold={60} {...props} />;
}
