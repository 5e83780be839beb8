import { driverNameOf } from '../../../api/car_monitor/simple_car_cur_data';
import { common } from '../../../kit/common';
import { showModalBottomSheet } from '../../../kit/overlay';
import type { MarkerWrapper, SheetAction } from './car_monitor_page.control';

/** The tapped car: where it is, its plate and driver, and the way on to its status or trace. */
export function openCarSheet(w: MarkerWrapper, address: string): Promise<SheetAction | undefined> {
  const car = w.data;
  return showModalBottomSheet<SheetAction>((close) => (
    <div data-testid="car-sheet" style={{ display: 'flex', padding: '16px 14px 20px', gap: 12 }}>
      <img
        src="assets/images/img_wuliuche.png"
        alt=""
        width={80}
        height={60}
        style={{ flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <img
            src="assets/images/icon_jq_zdxq_black.png"
            alt=""
            width={14}
            style={{ flexShrink: 0, marginRight: 4 }}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            {common.buildIconParamsWrapperExpanded(
              address,
              car.online === true
                ? 'assets/images/car_monitor/icon_fuwu_wifi@2x.png'
                : 'assets/images/car_monitor/icon_fuwu_nowifi@2x.png',
              13,
              14,
              2,
            )}
          </div>
        </div>
        <div style={{ fontSize: 16, fontWeight: 600 }}>{car.carNumber}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <img src="assets/images/icon_fuwu_chengyuan.png" alt="" width={14} />
          <span style={{ fontSize: 13 }}>{driverNameOf(car) ?? '未知'}</span>
          <img src="assets/images/icon_lianxidianhua.png" alt="" width={16} />
          <div style={{ flex: 1 }} />
          <img
            src="assets/images/icon_cheliangjiankong.png"
            alt="车辆状态"
            width={28}
            onClick={() => close('detail')}
          />
          <img
            src="assets/images/icon_luxian.png"
            alt="轨迹回放"
            width={28}
            onClick={() => close('trail')}
          />
        </div>
      </div>
    </div>
  ));
}
