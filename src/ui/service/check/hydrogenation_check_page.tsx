import { memo, useMemo } from 'react';
import type { CarModel } from '../../../api/fleet/car';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { openPage } from '../../../kit/page_registry';
import { useSystemProvide } from '../../../system_provide';
import { ForwardArrow, ListRow, PagedList, SearchListFrame } from '../search_list_frame';
import { HydrogenationCheckPageControl } from './hydrogenation_check_page.control';

/** The cars whose gas-cylinder checks the user may read. */
export default function HydrogenationCheckPage() {
  const provide = useSystemProvide();
  const control = useMemo(
    () => new HydrogenationCheckPageControl(() => provide.curUser),
    [provide],
  );
  const snap = usePageList(control.pager);
  return (
    <SearchListFrame
      hint="请输入车牌号搜索"
      value={control.searchText}
      onSearch={(t) => void control.search(t).catch(() => undefined)}
      heading={
        <>
          <span style={{ fontSize: 20, fontWeight: 700, flex: 1 }}>气瓶检查记录</span>
          <span style={{ fontSize: 14 }}>{snap.total === null ? null : `${snap.total}辆`}</span>
        </>
      }
    >
      <PagedList pager={control.pager} row={(car) => <CarRow car={car} />} />
    </SearchListFrame>
  );
}

const CarRow = memo(function CarRow({ car }: { car: CarModel }) {
  return (
    <ListRow
      onTap={() =>
        void openPage(
          'GsBottleCheckList',
          { carNumber: car.carNumber },
          car.carNumber ?? '气瓶检查记录',
        )
      }
    >
      <img src="assets/images/icon_wd_gscl.png" alt="" width={32} height={32} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="plate" style={{ fontSize: 15, color: '#333' }}>
          车牌号:{car.carNumber ?? '未知'}
        </div>
        <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>
          当前里程：{car.currentRunningDistance ?? 0}km
        </div>
      </div>
      <ForwardArrow />
    </ListRow>
  );
});
