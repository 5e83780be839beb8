import { memo, useState } from 'react';
import type { AppCarCheckRecordViewModel } from '../../../api/fleet/app_car_check_record_view';
import {
  CarCardHead,
  DueChips,
  ExpiredMark,
  RatioBar,
  RecordCard,
  RecordPageFrame,
  SelfRedrawRecordList,
  useHeadFigures,
} from '../car_records/record_page';
import { CarInspectionPageControl, inspectionRatio } from './car_inspection_page.control';

function InspectionBlock(p: {
  isCar: boolean;
  checkDate: string | null;
  expireDate: string | null;
  expired: boolean;
}) {
  const red = p.isCar && p.expired;
  return (
    <div>
      <div className="zv-block-title">{p.isCar ? '车辆年检' : '气瓶年检'}</div>
      <div className={'zv-halves' + (red ? ' zv-red' : '')}>
        <span>{'到期时间：' + (p.expireDate ?? '')}</span>
        <span>{'年检时间：' + (p.checkDate ?? '未年检')}</span>
        {red && <img src="assets/images/icon_inspection_warning.png" alt="警告" width={14} />}
      </div>
    </div>
  );
}

/** One car's vehicle and gas-cylinder inspection dates. */
export const InspectionCard = memo(function InspectionCard({
  item,
}: {
  item: AppCarCheckRecordViewModel;
}) {
  const expired = item.ifCarCheckExpired === true;
  return (
    <RecordCard>
      <CarCardHead
        title={item.carNumber ?? ''}
        subtitle={item.carModelName ?? '未知'}
        right={expired ? <ExpiredMark /> : null}
      />
      <InspectionBlock
        isCar
        checkDate={item.carCheckDate}
        expireDate={item.carExpireDate}
        expired={expired}
      />
      <InspectionBlock
        isCar={false}
        checkDate={item.gasCylinderCheckDate}
        expireDate={item.gasCylinderExpireDate}
        expired={false}
      />
      <RatioBar ratio={inspectionRatio(item)} />
    </RecordCard>
  );
});

const row = (item: AppCarCheckRecordViewModel) => <InspectionCard item={item} />;

/** Annual inspections of the user's cars, with the figures due within a month and overdue. */
export default function CarInspectionPage() {
  const [control] = useState(() => new CarInspectionPageControl());
  const [figures, listLoaded] = useHeadFigures(() => control.statistics(), []);
  return (
    <RecordPageFrame
      hint="请输入车牌号搜索"
      onSearch={(t) => control.search(t)}
      title="车辆年检"
      headerRight={<DueChips future={figures} />}
    >
      <SelfRedrawRecordList control={control} row={row} onLoaded={listLoaded} />
    </RecordPageFrame>
  );
}
