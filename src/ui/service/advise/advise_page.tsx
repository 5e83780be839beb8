import { memo, useCallback, useState } from 'react';
import type { SuggestionModel } from '../../../api/account/suggestion_model';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { lazyPage } from '../../../kit/page_registry';
import { route } from '../../../route/route';
import { clampLines, common, CommonLoadingWidget } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';
import { PagedList } from '../paged_list';
import { ListTitleBand, LoadFailedNote, useCached } from '../record_parts';
import { SuggestionPageControl } from './advice_page.control';
import { ADVISE_KIND } from './advise_add_page.control';
import { useReloadOnSaved } from '../../../kit/page_left';

const AddPage = lazyPage(() => import('./advise_add_page'));
const DetailsPage = lazyPage(() => import('./advise_details_page'));

const NO_PICTURE = 'assets/images/banking_prod_banner.png';

function Pictures({ c, id }: { c: SuggestionPageControl; id: number | null }) {
  const got = useCached(c.pictures, id);
  if (got.state === 'loading') return <CommonLoadingWidget />;
  if (got.state === 'failed') return <LoadFailedNote text="图片加载失败" />;
  return (
    // The strip keeps its height without pictures, so every card has the same shape.
    <div
      data-testid="pictures"
      style={{ display: 'flex', gap: 6, overflowX: 'auto', minHeight: 72 }}
    >
      {got.rows.map((a, i) => (
        <img
          key={a.id ?? i}
          src={a.url ? a.url : NO_PICTURE}
          alt={`图片${i + 1}`}
          width={72}
          height={72}
          style={{ objectFit: 'cover', borderRadius: 4, flexShrink: 0 }}
        />
      ))}
    </div>
  );
}

function Replies({ c, id }: { c: SuggestionPageControl; id: number | null }) {
  const got = useCached(c.responses, id);
  const box = {
    minHeight: 24,
    padding: '6px 8px',
    borderRadius: 6,
    background: argb(Palette.inputFill),
    fontSize: 13,
    color: argb(Palette.text),
  };
  if (got.state === 'loading') return <CommonLoadingWidget />;
  return (
    <div style={box} aria-label="回复">
      {got.state === 'failed' ? <LoadFailedNote text="回复加载失败" /> : null}
      {got.state === 'done'
        ? got.rows.map((r, i) => (
            <div key={r.id ?? i} style={{ display: 'flex', gap: 4, alignItems: 'flex-start' }}>
              <img src="assets/images/calendar.png" alt="" width={12} style={{ marginTop: 3 }} />
              <span style={{ flex: 1, wordBreak: 'break-word' }}>{r.idea ?? ''}</span>
            </div>
          ))
        : null}
    </div>
  );
}

const AdviseCard = memo(function AdviseCard({
  item,
  c,
  onOpen,
}: {
  item: SuggestionModel;
  c: SuggestionPageControl;
  onOpen: (id: number | null) => void;
}) {
  return (
    <div
      role="button"
      aria-label={'投诉与建议 ' + (item.no ?? '')}
      onClick={() => onOpen(item.id)}
      style={{
        margin: '6px 12px',
        padding: 12,
        background: '#fff',
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <Pictures c={c} id={item.id} />
      <div style={{ fontSize: 14, color: argb(Palette.text), ...clampLines(2) }}>
        {item.content ?? ''}
      </div>
      <Replies c={c} id={item.id} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {common.buildIconParams(item.createTime as string | null, 'assets/images/calendar.png')}
        <div style={{ flex: 1 }} />
        {common.buildIconUser(item.createUserName, { fw: 700 })}
      </div>
    </div>
  );
});

/** The complaints and suggestions of the user's operator. */
export default function AdvisePage() {
  const [c] = useState(() => new SuggestionPageControl());
  const snap = usePageList(c.pager);
  // A save whose form was left while it was out ends later: the list reloads then too.
  useReloadOnSaved(ADVISE_KIND, () => void c.pager.refreshPageFromServer().catch(() => undefined));
  const add = async () => {
    await route.route(<AddPage.Component />);
    // However the form closed, the list starts again.
    await c.pager.refreshPageFromServer().catch(() => undefined);
  };
  const onOpen = useCallback((id: number | null) => {
    if (id != null) void route.route(<DetailsPage.Component id={id} />);
  }, []);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.buildAppBar('投诉与建议')}
      <div style={{ background: argb(Palette.primary) }}>
        <ListTitleBand
          title={
            <span style={{ fontSize: 14 }}>
              {snap.total === null ? null : '共' + snap.total + '条记录'}
            </span>
          }
          onAdd={() => void add()}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: argb(Palette.pageBg) }}>
        <PagedList
          pager={c.pager}
          row={(item) => <AdviseCard item={item} c={c} onOpen={onOpen} />}
        />
      </div>
    </div>
  );
}
