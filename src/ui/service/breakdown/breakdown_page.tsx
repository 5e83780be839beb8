import { memo, useCallback, useState } from 'react';
import type { CarMalfunctionRecordModel } from '../../../api/fleet/car_malfunction_record';
import { lazyPage } from '../../../kit/page_registry';
import { route, RouteNeedRefresh } from '../../../route/route';
import { StyleDataListPage } from '../../../style/style_data_list_page';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';
import { PagedList } from '../paged_list';
import {
  AttachmentThumbs,
  AuditNote,
  ListTitleBand,
  LoadFailedNote,
  MileageAndDate,
  NoteBox,
  PlateAndName,
  useCached,
} from '../record_parts';
import { BREAKDOWN_KIND, BreakdownPageControl, mileageText } from './breakdown_page.control';
import { useReloadOnSaved } from '../../../kit/page_left';

const DetailPage = lazyPage(() => import('./breakdown_detail_page'));

function Replies({ c, id }: { c: BreakdownPageControl; id: number | null }) {
  const got = useCached(c.replies, id);
  if (got.state === 'loading') return <CommonLoadingWidget />;
  if (got.state === 'failed') return <LoadFailedNote text="回复加载失败" />;
  if (!got.rows.length) return <NoteBox text="暂无回复" />;
  return (
    <>
      {got.rows.map((n, i) => (
        <AuditNote
          key={n.id ?? i}
          note={n}
          right={
            <span style={{ fontSize: 12, color: argb(Palette.grey) }}>
              {(n.auditTime as string | null) ?? ''}
            </span>
          }
        />
      ))}
    </>
  );
}

const BreakdownCard = memo(function BreakdownCard({
  item,
  c,
  onOpen,
}: {
  item: CarMalfunctionRecordModel;
  c: BreakdownPageControl;
  onOpen: (item: CarMalfunctionRecordModel) => void;
}) {
  const status = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <MileageAndDate
        mileage={mileageText(item.currentRunningDistance)}
        date={(item.reportDate as string | null) ?? ''}
      />
      <span style={{ fontSize: 14, color: argb(Palette.primary) }}>
        {item.handleStatusName ?? ''}
      </span>
      {(item.handleStatus ?? 0) <= 0 ? (
        <span onClick={(e) => e.stopPropagation()}>
          {common.buildStrokeButton('撤销', 28, () => c.cancelRecord(item.id), { width: 64 })}
        </span>
      ) : null}
    </div>
  );
  return (
    <div role="button" aria-label={'故障 ' + (item.no ?? '')} onClick={() => onOpen(item)}>
      {StyleDataListPage.dataItemCard(
        status,
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, paddingBottom: 8 }}>
          <PlateAndName
            plate={item.carNumber ?? '未知'}
            name={item.driverName ?? '未知'}
            right={
              <span style={{ fontSize: 12, color: argb(Palette.grey) }}>{item.no ?? '暂无'}</span>
            }
          />
          <AttachmentThumbs cache={c.photos} id={item.id} />
          <div style={{ fontSize: 14, color: argb(Palette.text), wordBreak: 'break-word' }}>
            {item.exceptionQuestion ?? ''}
          </div>
          <div onClick={(e) => e.stopPropagation()}>
            <Replies c={c} id={item.id} />
          </div>
        </div>,
      )}
    </div>
  );
});

/** The user's breakdown reports; "+" files a new one. */
export default function BreakdownPage() {
  const [c] = useState(() => new BreakdownPageControl());
  const [search, setSearch] = useState<string | null>(null);
  // A report whose form was left while it was out is listed once it is stored.
  useReloadOnSaved(BREAKDOWN_KIND, () => void c.reload().catch(() => undefined));

  const open = useCallback(
    async (item?: CarMalfunctionRecordModel) => {
      const result = await route.route(<DetailPage.Component dataItem={item} />);
      if (result instanceof RouteNeedRefresh) await c.reload().catch(() => undefined);
    },
    [c],
  );
  const openItem = useCallback((item: CarMalfunctionRecordModel) => void open(item), [open]);

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `${argb(Palette.pageBg)} url("assets/images/img_fuwu_bg_no_gradient.png") top / 100% auto no-repeat`,
      }}
    >
      {common.buildSearchAppBar(
        (text) => {
          setSearch(text);
          void c.search(text).catch(() => undefined);
        },
        { hintText: '请输入车牌号搜索', value: search, bgColor: Palette.transparent },
      )}
      <ListTitleBand title="故障上报" onAdd={() => void open()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PagedList
          pager={c.pager}
          row={(item) => <BreakdownCard item={item} c={c} onOpen={openItem} />}
        />
      </div>
    </div>
  );
}
