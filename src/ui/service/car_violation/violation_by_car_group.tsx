import { memo, useState } from 'react';
import type {
  CarViolateRegulationsInfoModel,
  CarViolateRegulationsInfoViewModel,
} from '../../../api/fleet/car_violate_regulations_info';
import type { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { CommonLoadingWidget } from '../../../kit/common';
import { FilteredList, type CarFilter } from '../car_records/filtered_list';
import { useNotifierValue } from '../car_records/value_notifier';
import { ViolationByCarGroupControl } from './car_violation_page.control';
import { fineText, ViolationCard } from './violation_card';
import { useFirstPage } from '../../../libs/datalist/use_first_page';

/** The violations of one unfolded car: the first page on first unfolding, more on a tap. */
function GroupContent({
  pager,
  onMore,
}: {
  pager: PageListHelper<CarViolateRegulationsInfoModel>;
  onMore: () => void;
}) {
  const snap = usePageList(pager);
  useFirstPage(pager);
  return (
    <div className="zv-group-panel">
      {snap.items.map((v) => (
        <ViolationCard key={v.id ?? undefined} item={v} queryDate />
      ))}
      {snap.loading && <CommonLoadingWidget />}
      {snap.error && !snap.loading && <div className="zv-group-error">{snap.error}</div>}
      <div role="button" className="zv-group-more" onClick={onMore}>
        点击加载更多
      </div>
    </div>
  );
}

const CarGroupRow = memo(function CarGroupRow({
  row,
  control,
}: {
  row: CarViolateRegulationsInfoViewModel;
  control: ViolationByCarGroupControl;
}) {
  useNotifierValue(control.version);
  const open = control.isUnfolded(row.carId);
  const pager = row.carId === null ? undefined : control.carPagers.get(row.carId);
  return (
    <div className="zv-group">
      <div
        role="button"
        aria-expanded={open}
        className="zv-group-head"
        onClick={() => control.toggle(row)}
      >
        <b>{row.carNumber ?? ''}</b>
        <span>{'扣分' + (row.totalDeductPoints ?? '') + '分'}</span>
        <span>{'罚款' + fineText(row.totalFine) + '元'}</span>
        <span>{'总计' + (row.totalCount ?? '') + '次'}</span>
        <img
          src={open ? 'assets/images/arrow_up.png' : 'assets/images/arrow_down.png'}
          alt=""
          width={14}
        />
      </div>
      {open && pager && (
        <GroupContent
          pager={pager}
          onMore={() => void control.loadMore(row.carId!).catch(() => undefined)}
        />
      )}
    </div>
  );
});

/** "按车辆": reads the filter only when it fetches, so a pick shows after a pull. */
export function ViolationByCarGroup({
  filter,
  onLoaded,
}: {
  filter: CarFilter;
  onLoaded?: () => void;
}) {
  const [control] = useState(() => new ViolationByCarGroupControl(filter));
  return (
    <FilteredList
      control={control}
      follows={false}
      onLoaded={onLoaded}
      row={(r) => <CarGroupRow row={r} control={control} />}
    />
  );
}
