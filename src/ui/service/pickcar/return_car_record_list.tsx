import { memo, useCallback, useState } from 'react';
import {
  ReturnRequestStatus,
  type CarReturnRequestModel,
} from '../../../api/fleet/car_return_request';
import { openPage } from '../../../kit/page_registry';
import { RouteNeedRefresh } from '../../../route/route';
import { StyleDataListPage } from '../../../style/style_data_list_page';
import {
  confirmButton,
  HandoverList,
  kmText,
  MemoBox,
  RecordHead,
  RecordPhotos,
  StatusBand,
  plain,
} from './handover_parts';
import { useCardItems } from './record_cache';
import { ReturnCarRecordControl } from './return_car_record_list_page.control';
import type { ValueHolder } from './value_holder';

const unknown = (v: string | null | undefined) => v ?? '未知';

/** The status as the list shows it: a request waiting for the driver always reads "待确认". */
export function returnStatusText(r: CarReturnRequestModel): string {
  if (r.requestStatus === ReturnRequestStatus.awaitingConfirm) return '待确认';
  return unknown(r.requestStatusName);
}

const ReturnCarCard = memo(function ReturnCarCard({
  record,
  control,
  onOpen,
  onConfirm,
}: {
  record: CarReturnRequestModel;
  control: ReturnCarRecordControl;
  onOpen: (r: CarReturnRequestModel) => void;
  onConfirm: (r: CarReturnRequestModel) => void;
}) {
  const photos = useCardItems(record.id, control.photos);
  const content = (
    <div data-testid="return-card">
      <RecordHead
        carNumber={record.carNumber}
        sub={plain('合同:' + unknown(record.contractInfoCode))}
        people={[
          '还车人:' + unknown(record.returnUserName),
          '接车人:' + (record.receiveUserName ?? '暂无'),
        ]}
      />
      <div style={{ margin: '6px 0' }}>
        <RecordPhotos photos={photos} />
      </div>
      <MemoBox text={record.memo ?? '暂无说明'} />
    </div>
  );
  const awaiting = record.requestStatus === ReturnRequestStatus.awaitingConfirm;
  const bottom = (
    <StatusBand
      date={unknown(record.requestTime)}
      km={kmText(record.currentRunningDistance, 'km')}
      status={returnStatusText(record)}
      action={
        awaiting ? (
          <span onClick={(e) => e.stopPropagation()}>{confirmButton(() => onConfirm(record))}</span>
        ) : null
      }
    />
  );
  return (
    <div onClick={() => onOpen(record)} style={{ cursor: 'pointer' }}>
      {StyleDataListPage.dataItemCard(bottom, content)}
    </div>
  );
});

/** The second tab of the hub: the user's return requests. */
export function ReturnCarRecord({
  plate,
  counter,
  reload,
}: {
  plate: ValueHolder<string | null>;
  counter: ValueHolder<number | null>;
  reload: number;
}) {
  const [control] = useState(() => new ReturnCarRecordControl(plate, counter));
  const [reloads, setReloads] = useState(0);

  const open = useCallback(
    (r: CarReturnRequestModel) => {
      const id = r.id ?? -1;
      return openPage(
        'ReturnCarApplyPage',
        {
          request: r,
          photos: control.photos.peek(id) ?? [],
          recheckPhotos: control.rechecks.get(id) ?? [],
        },
        '还车申请',
      );
    },
    [control],
  );
  // A request confirmed or completed on its page comes back changed: the list reads it again.
  const onConfirm = useCallback(
    async (r: CarReturnRequestModel) => {
      const result = await open(r);
      if (result instanceof RouteNeedRefresh) {
        // Its photos may have changed with it: read before the reload redraws its card.
        if (r.id != null) {
          control.photos.drop(r.id);
          await control.photos.get(r.id).catch(() => undefined);
        }
        setReloads((n) => n + 1);
      }
    },
    [open, control],
  );
  const onOpen = useCallback((r: CarReturnRequestModel) => void onConfirm(r), [onConfirm]);
  const row = useCallback(
    (r: CarReturnRequestModel) => (
      <ReturnCarCard record={r} control={control} onOpen={onOpen} onConfirm={onConfirm} />
    ),
    [control, onOpen, onConfirm],
  );
  return <HandoverList pager={control.pager} row={row} reload={reload + reloads} />;
}
