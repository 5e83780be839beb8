/*
 * Shows the paged bulletin list under a search bar. The page draws from the pager's snapshot,
 * while refresh, load-more and search all go through the control that owns that pager. Until the
 * first page is done, a loading widget takes the list's place.
 */
import { useCallback, useMemo, useState } from 'react';
import { EasyRefreshListView } from '../../../libs/datalist/easy_refresh';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { openPage } from '../../../kit/page_registry';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';
import { TweetCard } from './tweet_card';
import { TweetRecordPageControl } from './tweet_record_page.control';
import { useFirstPage } from '../../../libs/datalist/use_first_page';

/** The safety bulletins, pinned ones first, searchable by title. */
export default function TweetRecordPage() {
  // Created once per mount, so the pager and its search text survive re-renders.
  const control = useMemo(() => new TweetRecordPageControl(), []);
  const snap = usePageList(control.pager);
  const [search, setSearch] = useState<string | null>(null);
  const firstDone = useFirstPage(control.pager);

  const onSearch = useCallback(
    (text: string) => {
      setSearch(text);
      // The catch keeps a failed search from becoming an unhandled rejection; the list takes its
      // error from snap.error instead.
      control.search(text).catch(() => undefined);
    },
    [control],
  );
  const open = useCallback(
    (id: number | null) => void openPage('TweetPage', { id }, '文章详情'),
    [],
  );

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(Palette.primary),
      }}
    >
      {common.buildSearchAppBar(onSearch, { hintText: '请输入文章标题搜索', value: search })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 8 }}>
        {firstDone ? (
          <EasyRefreshListView
            childCount={snap.items.length}
            itemBuilder={(i) => {
              // An index past the current items draws nothing instead of failing inside the card.
              const t = snap.items[i];
              return t ? (
                <div key={t.id ?? i} style={{ padding: '0 12px 10px' }}>
                  <TweetCard tweet={t} onOpen={open} />
                </div>
              ) : null;
            }}
            onRefresh={() => control.pager.refreshPageFromServer()}
            onLoad={() => control.pager.addOneNewPagefromServer()}
            error={snap.error}
          />
        ) : (
          <CommonLoadingWidget />
        )}
      </div>
    </div>
  );
}
