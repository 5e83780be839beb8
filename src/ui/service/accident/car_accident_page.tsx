import { memo, useCallback, useState } from 'react';
import type { CarAccidentRecordModel } from '../../../api/fleet/car_accident_record';
import { usePageRoute } from '../../../route/navigator_view';
import { lazyPage } from '../../../kit/page_registry';
import { route, RouteNeedRefresh } from '../../../route/route';
import { StyleDataListPage } from '../../../style/style_data_list_page';
import { common } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import { argb, Palette } from '../../../kit/palette';
import { useControl } from '../page_control';
import { PagedList } from '../paged_list';
import { AttachmentThumbs, ListTitleBand, MileageAndDate, PlateAndName } from '../record_parts';
import {
  ACCIDENT_KIND,
  CarAccidentPageControl,
  type AccidentAction,
} from './car_accident_page.control';
import { useReloadOnSaved } from '../../../kit/page_left';

export interface CarAccidentPageProps {
  chooseMode: boolean;
}

const ReportPage = lazyPage(() => import('./car_accident_report_page'));
const ChoosePage = lazyPage(() => import('./car_accident_repair_choose_page'));

const labelled = (label: string, value: string | null | undefined) => (
  <span style={{ marginRight: 12 }}>
    {label}
    {value ?? '未知'}
  </span>
);

const AccidentCard = memo(function AccidentCard({
  item,
  index,
  action,
  c,
  onOpen,
  onRepair,
}: {
  item: CarAccidentRecordModel;
  index: number;
  action: AccidentAction;
  c: CarAccidentPageControl;
  onOpen: (index: number) => void;
  onRepair: (item: CarAccidentRecordModel) => void;
}) {
  const stop = (e: React.MouseEvent) => e.stopPropagation();
  const status = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <MileageAndDate
        mileage={item.carMileage != null ? item.carMileage + 'Km' : '--Km'}
        date={item.accidentDate ?? ''}
      />
      <span style={{ fontSize: 14, color: argb(Palette.primary) }}>
        {item.handleStatusName ?? ''}
      </span>
      <span onClick={stop}>
        {action === 'cancel'
          ? common.buildStrokeButton('撤销', 28, () => c.cancelAccident(item.id), { width: 64 })
          : action === 'repair'
            ? common.buildRaiseButton('去维修', 28, () => onRepair(item), { width: 70 })
            : null}
      </span>
    </div>
  );
  return (
    <div
      role="button"
      aria-label={'事故 ' + (item.accidentCode ?? '')}
      onClick={() => onOpen(index)}
    >
      {StyleDataListPage.dataItemCard(
        status,
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            paddingBottom: 8,
            fontSize: 13,
            color: argb(Palette.text),
          }}
        >
          <PlateAndName plate={item.carNumber ?? ''} name={item.driverName ?? ''} />
          <div style={{ color: argb(Palette.grey) }}>{item.accidentCode ?? ''}</div>
          <div>
            {labelled('事故性质：', item.characterTypeName)}
            {labelled('责任划分：', item.responsibilityTypeName)}
          </div>
          <div>{labelled('是否已申请维修：', item.applyRepairStatusName)}</div>
          <AttachmentThumbs cache={c.attachments} id={item.id} />
          <div
            role="button"
            onClick={(e) => {
              stop(e);
              dialog.showTextDetailDlg(item.accidentDescription);
            }}
            style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {item.accidentDescription ?? ''}
          </div>
        </div>,
      )}
    </div>
  );
});

/** The user's accident reports; in choose mode the first step of an accident repair. */
export default function CarAccidentPage({ chooseMode }: CarAccidentPageProps) {
  const page = usePageRoute();
  const c = useControl(() => new CarAccidentPageControl(chooseMode));
  // A report whose form was left while it was out is listed once it is stored.
  useReloadOnSaved(ACCIDENT_KIND, () => void c.reloadAfterEdit(null).catch(() => undefined));
  const [search, setSearch] = useState<string | null>(null);

  const openForm = useCallback(
    async (item?: CarAccidentRecordModel) => {
      const result = await route.route(
        <ReportPage.Component
          dataItem={item}
          atts={item?.id != null ? c.attachments.peek(item.id) : undefined}
        />,
      );
      if (result instanceof RouteNeedRefresh)
        await c.reloadAfterEdit(item?.id).catch(() => undefined);
    },
    [c],
  );
  const onOpen = useCallback((index: number) => void openForm(c.pager.items[index]), [c, openForm]);
  const onRepair = useCallback(
    (item: CarAccidentRecordModel) =>
      void route.route(
        <ChoosePage.Component
          accidentRecord={item}
          leave={() => page.close()}
          onApplied={() => c.markRepairApplied(item.id)}
        />,
      ),
    [c, page],
  );

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(Palette.pageBg),
      }}
    >
      {common.buildSearchAppBar(
        (text) => {
          setSearch(text);
          void c.search(text).catch(() => undefined);
        },
        { hintText: '请输入车牌搜索', value: search },
      )}
      <div style={{ background: argb(Palette.primary) }}>
        <ListTitleBand
          title={chooseMode ? '(申请维修)1、请选择事故记录' : '事故上报'}
          onAdd={chooseMode ? null : () => void openForm()}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PagedList
          pager={c.pager}
          row={(item, i) => (
            <AccidentCard
              item={item}
              index={i}
              action={c.actionOf(item)}
              c={c}
              onOpen={onOpen}
              onRepair={onRepair}
            />
          )}
        />
      </div>
    </div>
  );
}
