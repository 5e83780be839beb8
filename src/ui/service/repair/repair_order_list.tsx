import { memo, useCallback, useEffect, useState } from 'react';
import type { RepairWorkOrderModel } from '../../../api/fleet/repair_work_order';
import { lazyPage } from '../../../kit/page_registry';
import { route } from '../../../route/route';
import { StyleDataListPage } from '../../../style/style_data_list_page';
import { common } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';
import { PagedList } from '../paged_list';
import { AttachmentThumbs, MileageAndDate, NoteBox, PlateAndName } from '../record_parts';
import {
  canCancelRepair,
  repairMileageText,
  repairPeriodText,
  repairStatusText,
  type RepairOrderListControl,
} from './repair_order_list.control';

const DetailPage = lazyPage(() => import('./repair_detail_page'));

const OrderCard = memo(function OrderCard({
  item,
  c,
  onOpen,
}: {
  item: RepairWorkOrderModel;
  c: RepairOrderListControl;
  onOpen: (item: RepairWorkOrderModel) => void;
}) {
  const status = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <MileageAndDate mileage={repairMileageText(item.mileage)} date={repairPeriodText(item)} />
      <span style={{ fontSize: 14, color: argb(Palette.primary) }}>
        {repairStatusText(item, c.rule)}
      </span>
      {canCancelRepair(item, c.rule) ? (
        <span onClick={(e) => e.stopPropagation()}>
          {common.buildStrokeButton('撤销', 28, () => c.cancleApplay(item.id), { width: 64 })}
        </span>
      ) : null}
    </div>
  );
  return (
    <div role="button" aria-label={'维修单 ' + (item.no ?? '')} onClick={() => onOpen(item)}>
      {StyleDataListPage.dataItemCard(
        status,
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, paddingBottom: 8 }}>
          <PlateAndName plate={item.carNumber ?? ''} name={item.userName ?? ''} />
          <div style={{ fontSize: 13, color: argb(Palette.grey) }}>{item.no ?? ''}</div>
          <AttachmentThumbs cache={c.attachments} id={item.id} />
          <div style={{ fontSize: 13, fontWeight: 600 }}>异常问题</div>
          <NoteBox text={item.exceptionQuestion} calendar={false} />
          <div style={{ display: 'flex', fontSize: 13, marginTop: 4 }}>
            <span style={{ fontWeight: 600 }}>维修点</span>
            <span style={{ flex: 1 }} />
            <span>{item.manufacturerName ?? ''}</span>
          </div>
        </div>,
      )}
    </div>
  );
});

/** One tab of the repair-order hub; it restarts from page 1 when the hub's search changes. */
export function RepairOrderList({ make }: { make: () => RepairOrderListControl }) {
  const [c] = useState(make);
  useEffect(() => c.search.subscribe(() => void c.searchChanged()?.catch(() => undefined)), [c]);
  const onOpen = useCallback(
    (item: RepairWorkOrderModel) =>
      void route.route(
        <DetailPage.Component order={item} attachments={c.attachments.peek(item.id)} />,
      ),
    [c],
  );
  return (
    <PagedList pager={c.pager} row={(item) => <OrderCard item={item} c={c} onOpen={onOpen} />} />
  );
}
