import { memo, useState } from 'react';
import type { CarMaintenanceWarningModel } from '../../../api/fleet/car_maintenance_warning';
import {
  CarCardHead,
  RatioBar,
  RecordCard,
  RecordList,
  RecordPageFrame,
} from '../car_records/record_page';
import {
  CarMaintenancePageControl,
  serviceDistance,
  serviceMark,
} from './car_maintenance_page.control';

function ServiceHalf(p: {
  icon: string;
  label: string;
  next: number | null;
  current: number | null;
  levelName: string | null;
  withWord: boolean;
}) {
  const d = serviceDistance(p.next, p.current, p.withWord);
  return (
    <div className="zv-service-half">
      <div className="zv-service-label">
        <img src={p.icon} alt="" width={16} />
        <b>{p.label}</b>
      </div>
      <div>
        {'下次保养  '}
        <span className={d.overdue ? 'zv-red' : undefined}>{d.text}</span>
      </div>
      <div>{serviceMark(p.next, p.levelName)}</div>
    </div>
  );
}

/** One car's distance to its next whole-vehicle and fuel-cell service. */
export const MaintenanceCard = memo(function MaintenanceCard({
  item,
}: {
  item: CarMaintenanceWarningModel;
}) {
  return (
    <RecordCard>
      <CarCardHead title={item.carNumber ?? ''} subtitle={(item.currentMileage ?? 0) + ' km'} />
      <div className="zv-service-halves">
        <ServiceHalf
          icon="assets/images/icon_fuwu_wdcl.png"
          label="整车"
          next={item.nextMileage}
          current={item.currentMileage}
          levelName={item.nextLevelName}
          withWord
        />
        <div className="zv-service-divider" />
        <ServiceHalf
          icon="assets/images/icon_dianchi.png"
          label="电池"
          next={item.nextMileageOfBattery}
          current={item.currentMileage}
          levelName={item.nextLevelOfBatteryName}
          withWord={false}
        />
      </div>
      <RatioBar ratio={item.ratio} />
    </RecordCard>
  );
});

const row = (item: CarMaintenanceWarningModel) => <MaintenanceCard item={item} />;

/** The cars due or overdue for service by mileage. */
export default function CarMaintenancePage() {
  const [control] = useState(() => new CarMaintenancePageControl());
  return (
    <RecordPageFrame hint="输入车辆筛选" onSearch={(t) => control.search(t)} title="车辆保养">
      <RecordList control={control} row={row} />
    </RecordPageFrame>
  );
}
