import { memo, useState } from 'react';
import type {
  AlarmCarCountModel,
  ExceptionWarningCarViewModel,
  ExceptionWarningModel,
} from '../../../api/fleet/exception_warning';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { Palette } from '../../../kit/palette';
import { CarSelect } from '../../components/car_select';
import {
  CardStrip,
  FilteredList,
  TabbedRecordsFrame,
  TAB_BY_TIME,
  type CarFilter,
} from '../car_records/filtered_list';
import { RecordCard, useHeadFigures } from '../car_records/record_page';
import {
  AlarmByCarGroupControl,
  AlarmByTimePageControl,
  CarAlarmPageControl,
  type CarAlarmPageProps,
} from './car_alarm_page.control';

export type { CarAlarmPageProps } from './car_alarm_page.control';

const text = (v: string | number | null | undefined) =>
  v === null || v === undefined ? '' : String(v);

/** One alarm of one car. */
export const AlarmCard = memo(function AlarmCard({ item }: { item: ExceptionWarningModel }) {
  return (
    <RecordCard>
      <div className="zv-car-head-line">
        <b className="zv-car-plate">{text(item.carNumber)}</b>
        <span style={{ fontSize: 11, color: '#a8a8a8' }}>{text(item.createDate as string)}</span>
      </div>
      <div className="zv-halves" style={{ gap: 10 }}>
        <img src="assets/images/icon_inspection_warning.png" alt="" width={14} />
        <span>{'等级: ' + text(item.level)}</span>
        <span>{'故障码: ' + text(item.code)}</span>
        <span>{'次数: ' + text(item.count)}</span>
      </div>
      <div style={{ marginTop: 6, fontSize: 13 }}>{'故障描述: ' + text(item.description)}</div>
      <div style={{ marginTop: 4, fontSize: 13 }}>{'客户: ' + text(item.renterName)}</div>
      <CardStrip>
        <span style={{ flex: 1 }} />
        <img src="assets/images/icon_fuwu_clgj_licheng.png" alt="" width={12} />
        <span>{'发生时间: ' + text(item.firstTime as string)}</span>
      </CardStrip>
    </RecordCard>
  );
});

export function AlarmByTimePage({
  filter,
  onLoaded,
}: {
  filter: CarFilter;
  onLoaded?: () => void;
}) {
  const [control] = useState(() => new AlarmByTimePageControl(filter));
  return (
    <FilteredList
      control={control}
      follows
      onLoaded={onLoaded}
      row={(a) => <AlarmCard item={a} />}
    />
  );
}

const AlarmCarLine = memo(function AlarmCarLine({
  row,
  onTap,
}: {
  row: ExceptionWarningCarViewModel;
  onTap: (row: ExceptionWarningCarViewModel) => void;
}) {
  return (
    <div role="button" className="zv-line" onClick={() => onTap(row)}>
      <span>{'车牌号: ' + text(row.carNumber)}</span>
      <span>{'次数: ' + text(row.count)}</span>
      <span>{text(row.months)}</span>
    </div>
  );
});

export function AlarmByCarGroup({
  filter,
  changeCar,
}: {
  filter: CarFilter;
  changeCar: (tab: number, carId: number | null, plate: string | null) => void;
}) {
  const [control] = useState(() => new AlarmByCarGroupControl(filter));
  const [onTap] = useState(
    () => (row: ExceptionWarningCarViewModel) => changeCar(TAB_BY_TIME, row.carId, row.carNumber),
  );
  return (
    <FilteredList control={control} follows row={(r) => <AlarmCarLine row={r} onTap={onTap} />} />
  );
}

function CountLine({ future }: { future: Promise<AlarmCarCountModel | null> | null }) {
  if (!future) return <CommonLoadingWidget />;
  return common.futureBuilderWidget(future, (s) =>
    s.hasError ? (
      '告警数加载失败'
    ) : (
      <>
        共有告警 <b>{s.data?.count ?? 0}</b> 条
      </>
    ),
  );
}

/** Car alarms by time and by car; a car line narrows the screen to that car. */
export default function CarAlarmPage(props: CarAlarmPageProps) {
  const [control] = useState(() => new CarAlarmPageControl(props));
  const [, redraw] = useState(0);
  const [taps, setTaps] = useState(0);
  const tab = control.tab;
  // Asked on opening and again whenever "按时间" is shown anew.
  const [count, listLoaded] = useHeadFigures(
    () => (tab === TAB_BY_TIME ? control.countNotHandleCarCount() : Promise.resolve(null)),
    [control, tab, taps],
  );
  const onTab = (t: number) => {
    control.change(t);
    setTaps((n) => n + 1);
  };
  const [changeCar] = useState(() => (t: number, carId: number | null, plate: string | null) => {
    control.changeCar(t, carId, plate);
    setTaps((n) => n + 1);
  });
  return (
    <TabbedRecordsFrame
      title="车辆告警"
      tab={tab}
      onTab={onTab}
      onIconTap={() => {
        control.clearCar();
        redraw((n) => n + 1);
      }}
      picker={
        <CarSelect
          value={control.carId}
          valueName={control.pickerText}
          bgClor={Palette.white}
          onChange={(_plate, car) => {
            control.pick(car);
            redraw((n) => n + 1);
          }}
        />
      }
      countLine={tab === TAB_BY_TIME ? <CountLine future={count} /> : null}
    >
      {tab === TAB_BY_TIME ? (
        <AlarmByTimePage key="time" filter={control.filter} onLoaded={listLoaded} />
      ) : (
        <AlarmByCarGroup key="car" filter={control.filter} changeCar={changeCar} />
      )}
    </TabbedRecordsFrame>
  );
}
