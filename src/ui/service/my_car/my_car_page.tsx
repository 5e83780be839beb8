import { memo, useState } from 'react';
import type { CarModel } from '../../../api/fleet/car';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { openPage } from '../../../kit/page_registry';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import { Palette } from '../../../kit/palette';
import {
  BG_PICTURE,
  CAR_PICTURE,
  PagerRows,
  useFutureOn,
  useOpeningLoad,
} from '../car_records/record_page';
import { ValueNotifier } from '../car_records/value_notifier';
import { showBindDriverAlertDialog } from './bind_driver_dialog';
import {
  isCarAdmin,
  mileageMark,
  MyCarPageControl,
  myCarTitle,
  WARNING_PICTURES,
  warningIcons,
} from './my_car_page.control';
import '../car_records/car_records.css';
import './my_car.css';

export interface MyCarPageProps {
  /** 2 (or more) lists every car the user may see; 0 or 1 the cars rented as that kind. */
  renterType: number;
}

/** The counters and warning icons of one car, asked once for the card. */
function CounterRow({ car, control }: { car: CarModel; control: MyCarPageControl }) {
  const carId = car.id;
  // Once per card: a redraw of the card asks nothing.
  const future = useFutureOn(() => control.getCountContractCarInfoModel(carId), [control, carId]);
  if (!future) return <CommonLoadingWidget />;
  return common.futureBuilderWidget(future, (s) => {
    if (s.hasError) return <span className="zv-counter-failed">计数加载失败</span>;
    const c = s.data ?? null;
    const plate = car.carNumber ?? '';
    return (
      <div className="zv-counters">
        <span
          role="button"
          aria-label="告警"
          onClick={() => {
            control.alarmCarId.value = car.id;
            void openPage(
              'CarAlarmPage',
              { carId: car.id, carNumber: plate, carIdNotifier: control.alarmCarId },
              '车辆告警',
            );
          }}
        >
          <img src="assets/images/icon_fuwu_jinggao.png" alt="" width={16} />
          {c?.carErrorNum ?? 0}
        </span>
        <span
          role="button"
          aria-label="违章"
          onClick={() =>
            void openPage(
              'CarViolationPage',
              {
                carId: car.id,
                carNumber: plate,
                carIdNotifier: new ValueNotifier<number | null>(car.id),
              },
              '车辆违章',
            )
          }
        >
          <img src="assets/images/icon_fuwu_weizhang.png" alt="" width={16} />
          {c?.violateCount ?? 0}
        </span>
        {warningIcons(c).map((kind) => (
          <img key={kind} data-warning={kind} src={WARNING_PICTURES[kind]} alt={kind} width={18} />
        ))}
      </div>
    );
  });
}

const CarCard = memo(function CarCard({
  car,
  control,
}: {
  car: CarModel;
  control: MyCarPageControl;
}) {
  const admin = isCarAdmin();
  const plate = car.carNumber ?? '';
  const mark = mileageMark(car);
  const bind = () => {
    if (admin) void showBindDriverAlertDialog(control, car.id, plate, car.renterId);
  };
  const unbind = () =>
    void dialog.showConfirmDialog(
      '车牌号: ' + plate + ',司机: ' + (car.userName ?? '') + ', 确定要解绑吗?',
      () => control.unBindDriver(car.renterId, car.id, car.userId),
    );
  return (
    <div className="zv-record-card zv-my-car">
      <div className="zv-car-head" style={{ alignItems: 'flex-start' }}>
        <div className="zv-car-picture" style={{ width: 84, height: 66 }}>
          <img src={CAR_PICTURE} alt="" width={70} />
        </div>
        <div className="zv-car-head-text zv-my-car-lines">
          <div>
            <b className="zv-car-plate">{plate}</b>
            {'('}
            <span
              role="button"
              className="zv-link"
              onClick={() =>
                void openPage('CarCertificatePage', { carId: car.id, carNumber: plate }, '车辆证件')
              }
            >
              查看证件
            </span>
            {')'}
          </div>
          <div>{'当前里程：' + (car.currentRunningDistance ?? 0) + 'km'}</div>
          <div>{'目标里程：' + (car.targetMileage ?? 0) + 'km'}</div>
          {mark === 'done' && (
            <div className="zv-mark" style={{ color: '#27b0e7' }}>
              <img src="assets/images/icon_fuwu_ok.png" alt="" width={12} />
              完成里程
            </div>
          )}
          {mark === 'behind' && (
            <div className="zv-mark zv-red">
              <img src="assets/images/icon_njxx_yiguoqi.png" alt="" width={12} />
              未完成里程
            </div>
          )}
        </div>
      </div>
      <div className="zv-my-car-strip">
        <div style={{ minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <img src="assets/images/icon_fuwu_chengyuan.png" alt="" width={14} />
            <b role="button" aria-label="司机" onClick={bind} style={{ fontSize: 14 }}>
              {car.userName || '未绑定'}
            </b>
            {car.userId != null && admin && (
              <span>
                {'('}
                <span role="button" className="zv-link" onClick={unbind}>
                  解绑
                </span>
                {')'}
              </span>
            )}
          </div>
          <div className="zv-car-sub">{car.carModelName || '未知'}</div>
        </div>
        <CounterRow car={car} control={control} />
      </div>
    </div>
  );
});

/** The cars rented to the user or his company, with their drivers and warnings. */
export default function MyCarPage({ renterType }: MyCarPageProps) {
  const [control] = useState(() => new MyCarPageControl(renterType));
  const snap = usePageList(control.pager);
  const opening = useOpeningLoad(() => control.pager.loadPagefromServer().catch(() => undefined));
  const [future, setFuture] = useState<Promise<unknown> | null>(null);
  const shown = future ?? opening;
  return (
    <div className="zv-record-page" style={{ backgroundImage: `url(${BG_PICTURE})` }}>
      {common.buildSearchAppBar((t) => setFuture(control.search(t).catch(() => undefined)), {
        hintText: '请输入车牌搜索',
        value: control.searchText,
        bgColor: Palette.transparent,
      })}
      <div className="zv-record-head">
        <div className="zv-record-title">{myCarTitle()}</div>
        <div style={{ color: '#fff', fontSize: 14 }}>
          {snap.total === null ? null : '共' + snap.total + '台'}
        </div>
      </div>
      <div className="zv-record-list">
        <PagerRows
          pager={control.pager}
          future={shown}
          row={(car) => <CarCard car={car} control={control} />}
        />
      </div>
    </div>
  );
}
