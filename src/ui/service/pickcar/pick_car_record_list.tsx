import { memo, useCallback, useState } from 'react';
import {
  PICK_NOT_CONFIRMED,
  type CarPickListInfoModel,
} from '../../../api/fleet/car_pick_list_info';
import { openPage } from '../../../kit/page_registry';
import { StyleDataListPage } from '../../../style/style_data_list_page';
import {
  bold,
  caption,
  CheckGrid,
  confirmButton,
  HandoverList,
  kmText,
  MemoBox,
  RecordHead,
  RecordPhotos,
  StatusBand,
  plain,
} from './handover_parts';
import { PickCarRecordControl } from './pick_car_record_list.control';
import { useCardItems } from './record_cache';
import type { ValueHolder } from './value_holder';

const unknown = (v: string | null | undefined) => v ?? '未知';

const PickCarCard = memo(function PickCarCard({
  record,
  control,
  onConfirm,
}: {
  record: CarPickListInfoModel;
  control: PickCarRecordControl;
  onConfirm: (record: CarPickListInfoModel) => void;
}) {
  const photos = useCardItems(record.id, control.photos);
  const checks = useCardItems(record.id, control.checks);
  const content = (
    <div data-testid="pick-card">
      <RecordHead
        carNumber={record.carNumber}
        sub={bold(unknown(record.pickTypeName), 13)}
        people={[
          '交车人:' + unknown(record.giveUserName),
          '提车人:' + unknown(record.receiveUserName),
        ]}
      />
      <div style={{ margin: '4px 0' }}>{plain('合同:' + unknown(record.code))}</div>
      <RecordPhotos photos={photos} />
      {caption('交接项目')}
      <CheckGrid items={checks.items} loading={checks.loading} />
      <MemoBox text={record.memo ?? '暂无说明'} />
    </div>
  );
  const bottom = (
    <StatusBand
      date={unknown(record.receiveTime as string | null)}
      km={kmText(record.currentRunningDistance, 'km')}
      status={unknown(record.confirmStatusName)}
      action={
        record.confirmStatus === PICK_NOT_CONFIRMED ? confirmButton(() => onConfirm(record)) : null
      }
    />
  );
  return StyleDataListPage.dataItemCard(bottom, content);
});

/** The first tab of the hub: the pick lists of cars handed to the user. */
export function PickCarRecord({
  plate,
  counter,
  reload,
}: {
  plate: ValueHolder<string | null>;
  counter: ValueHolder<number | null>;
  /** Grows with every search: the list starts again from page 1. */
  reload: number;
}) {
  const [control] = useState(() => new PickCarRecordControl(plate, counter));
  const [reloads, setReloads] = useState(0);

  const onConfirm = useCallback(
    async (record: CarPickListInfoModel) => {
      const id = record.id;
      await openPage(
        'PickCarConfirmPage',
        {
          record,
          items: control.checks.peek(id) ?? null,
          photos: control.photos.peek(id) ?? null,
          // A confirmation that ends after its page was left shows in the list too.
          onLeftConfirmed: () => setReloads((n) => n + 1),
        },
        '提车确认',
      );
      // Confirmed or not, the list shows the server's state again.
      setReloads((n) => n + 1);
    },
    [control],
  );
  const row = useCallback(
    (r: CarPickListInfoModel) => <PickCarCard record={r} control={control} onConfirm={onConfirm} />,
    [control, onConfirm],
  );
  return <HandoverList pager={control.pager} row={row} reload={reload + reloads} />;
}
