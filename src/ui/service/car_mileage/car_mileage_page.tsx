import { memo, useState } from 'react';
import type { CarMileageDtoModel } from '../../../api/fleet/car';
import { common } from '../../../kit/common';
import { Palette } from '../../../kit/palette';
import { RecordCard, RecordList, RecordPageFrame } from '../car_records/record_page';
import {
  CarMileagPageControl,
  currentText,
  mileageState,
  targetText,
} from './car_mileage_page.control';

export interface CarMileagePageProps {
  /** 0 hides the "告警" box; any other value shows it. */
  mode?: number;
  /** Only the cars with a mileage exception; the box shows and changes it. */
  exceptionsOnly?: boolean;
}

function Figure({ icon, value }: { icon: string; value: string }) {
  return (
    <div className="zv-car-head-line">
      <img src={icon} alt="" width={16} />
      <span className="zv-mileage-figure">{value}</span>
    </div>
  );
}

/** One car's target and current mileage and whether it is behind. */
export const MileageCard = memo(function MileageCard({ item }: { item: CarMileageDtoModel }) {
  return (
    <RecordCard>
      <div className="zv-service-halves" style={{ marginTop: 0, paddingBottom: 12 }}>
        <div className="zv-service-half">
          <Figure
            icon="assets/images/icon_fuwu_cllc_dingwei.png"
            value={targetText(item.totalTargetMileage)}
          />
          <b className="zv-car-plate">{item.carNumber ?? ''}</b>
          {common.buildIconUser(item.driverName ?? '', { fs: 13, width: 120 })}
          <span style={{ marginTop: 4 }}>{item.beginTime ?? ''}</span>
        </div>
        <div className="zv-service-divider" style={{ background: '#27b0e7' }} />
        <div className="zv-service-half">
          <Figure
            icon="assets/images/icon_fuwu_cllc_lucheng.png"
            value={currentText(item.currentMileage)}
          />
          <b style={{ fontSize: 15 }}>{mileageState(item)}</b>
          <b>开始运营时间</b>
          <span style={{ marginTop: 4 }}>{item.beginTime ?? ''}</span>
        </div>
      </div>
    </RecordCard>
  );
});

const row = (item: CarMileageDtoModel) => <MileageCard item={item} />;

/** Mileage of the user's cars, all or only the exceptions. */
export default function CarMileagePage({ mode = 0, exceptionsOnly = false }: CarMileagePageProps) {
  const [control] = useState(() => new CarMileagPageControl(exceptionsOnly));
  const [ticked, setTicked] = useState(exceptionsOnly);
  const tick = (on: boolean) => {
    setTicked(on);
    control.setExceptionsOnly(on);
  };
  return (
    <RecordPageFrame
      hint="请输入车牌号搜索"
      onSearch={(t) => control.searchAgain(t)}
      title="车辆里程"
      headerRight={
        mode === 0
          ? null
          : common.buildCheckBox('告警', ticked, tick, {
              textColor: Palette.white,
              activeColor: Palette.white,
              isExpaned: false,
              fs: 14,
            })
      }
    >
      <RecordList control={control} row={row} />
    </RecordPageFrame>
  );
}
