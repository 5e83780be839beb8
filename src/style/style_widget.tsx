import type { ReactNode } from 'react';
import { refreshListView, refreshListViewWithPageImpl } from '../libs/datalist/refresh_list_view';

const EMPTY_PICTURE = 'assets/images/img_zanwushuju.png';

/** The empty-list picture; a tap asks the list to load again. */
function EmptyWidget({ onTap }: { onTap: () => unknown }) {
  return (
    <div
      role="button"
      aria-label="暂无数据"
      className="zv-empty-widget"
      onClick={() => void onTap()}
      style={{ display: 'flex', justifyContent: 'center', padding: '48px 0', cursor: 'pointer' }}
    >
      <img
        src={EMPTY_PICTURE}
        alt="暂无数据"
        width={171}
        height={150}
        style={{ objectFit: 'cover' }}
      />
    </div>
  );
}

/** Shared one-piece views used by list and form pages. */
export const StyleWidget = {
  emptyWidget(onTap: () => unknown): ReactNode {
    return <EmptyWidget onTap={onTap} />;
  },
  refreshListView,
  refreshListViewWithPageImpl,
};

export { EmptyWidget };
