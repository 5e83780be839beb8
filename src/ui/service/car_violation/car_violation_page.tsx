import { useState } from 'react';
import type { NoHandleCarViolationCountModel } from '../../../api/fleet/car_violate_regulations_info';
import { UserUtils } from '../../../api/user_utils';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { CompanyCarSelect } from '../../components/company_car_select';
import {
  FilteredList,
  TabbedRecordsFrame,
  TAB_BY_TIME,
  type CarFilter,
} from '../car_records/filtered_list';
import {
  CarViolationPageControl,
  ViolationByTimePageControl,
  type CarViolationPageProps,
} from './car_violation_page.control';
import { useHeadFigures } from '../car_records/record_page';
import { ViolationByCarGroup } from './violation_by_car_group';
import { ViolationCard } from './violation_card';

export type { CarViolationPageProps } from './car_violation_page.control';

/** "按时间": follows the filter, reloading from page 1 whenever the car changes. */
export function ViolationByTimePage({
  filter,
  onLoaded,
}: {
  filter: CarFilter;
  onLoaded?: () => void;
}) {
  const [control] = useState(() => new ViolationByTimePageControl(filter));
  return (
    <FilteredList
      control={control}
      follows
      onLoaded={onLoaded}
      row={(v) => <ViolationCard item={v} />}
    />
  );
}

function CountLine({ future }: { future: Promise<NoHandleCarViolationCountModel | null> | null }) {
  if (!future) return <CommonLoadingWidget />;
  return common.futureBuilderWidget(future, (s) =>
    s.hasError ? '未处理违章数加载失败' : '未处理违章' + (s.data?.count ?? 0) + '条',
  );
}

/** Traffic violations of the user's or his company's cars, by time and by car. */
export default function CarViolationPage(props: CarViolationPageProps) {
  const [control] = useState(() => new CarViolationPageControl(props));
  const [tab, setTab] = useState(control.tab);
  const [taps, setTaps] = useState(0);
  // Asked on opening and again after every tap on a tab label.
  const [count, listLoaded] = useHeadFigures(
    () => control.countNotHandleCarCount(),
    [control, taps],
  );
  const onTab = (t: number) => {
    control.changeTag(t);
    setTab(t);
    setTaps((n) => n + 1);
  };
  return (
    <TabbedRecordsFrame
      title="车辆违章"
      tab={tab}
      onTab={onTab}
      picker={
        <CompanyCarSelect
          corpId={UserUtils.cur?.corpId ?? null}
          valueName={control.carNumber ?? '请选择车牌号'}
          fs={14}
          onChange={(_plate, car) => control.pick(car)}
        />
      }
      countLine={<CountLine future={count} />}
    >
      {tab === TAB_BY_TIME ? (
        <ViolationByTimePage key="time" filter={control.filter} onLoaded={listLoaded} />
      ) : (
        <ViolationByCarGroup key="car" filter={control.filter} onLoaded={listLoaded} />
      )}
    </TabbedRecordsFrame>
  );
}
