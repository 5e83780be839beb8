import { useCallback, type ReactNode } from 'react';
import type { DataModel } from '../../libs/apibase/model';
import { EasyRefreshListView } from '../../libs/datalist/easy_refresh';
import { ListLoadingView } from '../../libs/datalist/list_parts';
import type { PageListHelper } from '../../libs/datalist/page_list_helper';
import { usePageList } from '../../libs/datalist/use_page_list';
import { common } from '../../kit/common';
import { Palette } from '../../kit/palette';
import { useFirstPage } from '../../libs/datalist/use_first_page';

/** A paged list under its refresh and load-more, with rows keyed by record id. */
export function PagedList<T extends DataModel & { id?: number | null }>({
  pager,
  row,
}: {
  pager: PageListHelper<T>;
  row: (item: T) => ReactNode;
}) {
  const snap = usePageList(pager);
  const first = useFirstPage(pager);
  const onRefresh = useCallback(() => pager.refreshPageFromServer(), [pager]);
  const onLoad = useCallback(() => pager.addOneNewPagefromServer(), [pager]);
  if (!first) return <ListLoadingView />;
  return (
    <EasyRefreshListView
      childCount={snap.items.length}
      itemBuilder={(i) => <div key={snap.items[i].id ?? `i${i}`}>{row(snap.items[i])}</div>}
      onRefresh={onRefresh}
      onLoad={onLoad}
      error={snap.error}
    />
  );
}

/** A page over the blue service background with a search bar, a heading and a list. */
export function SearchListFrame({
  hint,
  value,
  onSearch,
  heading,
  children,
}: {
  hint: string;
  value?: string | null;
  onSearch: (text: string) => void;
  heading: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background:
          '#F9FAFC url(assets/images/img_fuwu_bg_no_gradient.png) top center / 100% auto no-repeat',
      }}
    >
      {common.buildSearchAppBar(onSearch, {
        bgColor: Palette.transparent,
        hintText: hint,
        value: value ?? undefined,
      })}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '8px 16px 14px',
          color: '#fff',
        }}
      >
        {heading}
      </div>
      <div style={{ flex: 1 }}>{children}</div>
    </div>
  );
}

/** A white tappable row of a list. */
export function ListRow({ onTap, children }: { onTap?: () => void; children: ReactNode }) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        margin: '0 12px 8px',
        padding: '14px 12px',
        background: '#fff',
        borderRadius: 8,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

export function ForwardArrow() {
  return (
    <span aria-hidden style={{ color: '#C0C0C0', fontSize: 18, flex: 'none' }}>
      ›
    </span>
  );
}
