import { memo, useCallback, useState } from 'react';
import type { CarDailyCheckRecordModel } from '../../../api/fleet/car_daily_check_record';
import { StyleDataListPage } from '../../../style/style_data_list_page';
import { common } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import {
  bold,
  caption,
  CALENDAR_ICON,
  CheckGrid,
  HandoverList,
  kmText,
  MemoBox,
  MILEAGE_ICON,
  PhotoRow,
} from '../pickcar/handover_parts';
import { useCardItems } from '../pickcar/record_cache';
import type { ValueHolder } from '../pickcar/value_holder';
import {
  RentCarCheckRecordControl,
  ReturnCarCheckRecordControl,
  type CarCheckRecordControl,
} from './car_check_record_list.control';

const unknown = (v: string | null | undefined) => v ?? '未知';

const CarCheckCard = memo(function CarCheckCard({
  record,
  control,
}: {
  record: CarDailyCheckRecordModel;
  control: CarCheckRecordControl;
}) {
  const checks = useCardItems(record.id, control.checks);
  const photos = useCardItems(record.id, control.photos);
  const content = (
    <div data-testid="check-card">
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        {bold(unknown(record.carNumber))}
        {common.buildIconUser('驾驶员：' + unknown(record.driverName), { width: 130 })}
      </div>
      {caption('检查通过项目')}
      <CheckGrid items={checks.items} loading={checks.loading} grid />
      {caption('车辆检查照片')}
      <PhotoRow
        urls={photos.items.map((p) => p.url ?? '')}
        loading={photos.loading}
        onTap={(i) => dialog.showBigImagePage(photos.items[i]?.url ?? '')}
      />
      <MemoBox text={record.remark ?? ''} />
    </div>
  );
  const bottom = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      {common.buildIconParams(unknown(record.checkDate as string | null), CALENDAR_ICON)}
      {common.buildIconParams(kmText(record.currentRunningDistance, 'KM'), MILEAGE_ICON)}
    </div>
  );
  return StyleDataListPage.dataItemCard(bottom, content);
});

function CarCheckRecordList({
  make,
  reload,
}: {
  make: () => CarCheckRecordControl;
  reload: number;
}) {
  const [control] = useState(make);
  const row = useCallback(
    (r: CarDailyCheckRecordModel) => <CarCheckCard record={r} control={control} />,
    [control],
  );
  return <HandoverList pager={control.pager} row={row} reload={reload} />;
}

interface ListProps {
  plate: ValueHolder<string | null>;
  reload: number;
}

/** Departure checks. */
export function RentCarCheckRecord({ plate, reload }: ListProps) {
  return <CarCheckRecordList make={() => new RentCarCheckRecordControl(plate)} reload={reload} />;
}

/** Collection checks. */
export function ReturnCarCheckRecord({ plate, reload }: ListProps) {
  return <CarCheckRecordList make={() => new ReturnCarCheckRecordControl(plate)} reload={reload} />;
}
