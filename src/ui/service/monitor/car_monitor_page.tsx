import { useEffect, useMemo } from 'react';
import { NavBar, SpinLoading, Tabs } from 'antd-mobile';
import dayjs from 'dayjs';
import { Api } from '../../../libs/http/api';
import { useValue } from '../../../libs/state/value_notifier';
import { useProvidedOnce } from '../../../libs/state/provider';
import { EventStreamClient } from '../../../libs/http/event_stream';
import { geocoder } from '../../../platform/geocoder';
import { deviceLocation } from '../../../platform/location';
import { MapView } from '../../../platform/map_view';
import { usePageRoute } from '../../../route/navigator_view';
import { SystemProvide } from '../../../system_provide';
import { misc } from '../../../utils/misc';
import { dialog } from '../../../kit/dialog';
import { argb, Palette } from '../../../kit/palette';
import { CarStatusWidget, PageType } from '../../components/car_status_widget';
import { MonitorCarSelect } from '../../components/monitor_car_select';
import { openCarSheet } from './car_location_sheet';
import './car_monitor_page.css';
import {
  CarMonitorPageControl,
  TAB_LOCATION,
  TAB_STATUS,
  TAB_TRAIL,
} from './car_monitor_page.control';

export interface CarMonitorPageProps {
  /** The fleet's car count, shown in the header. */
  carCount: number;
}

const TAB_TITLES = ['车辆定位', '轨迹回放', '车辆状态'];
const PAGE_TYPES = [PageType.LOCATION, PageType.TRAIL, PageType.STATUS];

/** The user's cars live on a map, one car's trace of a day, and one car's live status. */
export default function CarMonitorPage({ carCount }: CarMonitorPageProps) {
  const provide = useProvidedOnce(SystemProvide);
  const page = usePageRoute();
  const control = useMemo(
    () =>
      new CarMonitorPageControl({
        userId: () => provide.curUser?.userId ?? null,
        openStream: (url) => new EventStreamClient(url, { token: () => Api._token }),
        requestPermission: misc.requestPermission,
        currentPosition: () => deviceLocation().currentPosition(),
        reverseGeocode: (p) => geocoder().formattedAddress(p),
        toast: (t) => dialog.showToast(t),
        errorToast: (t) => dialog.showToastErorInfo(t),
        openCarSheet,
        today: () => dayjs().format('YYYY-MM-DD'),
      }),
    [provide],
  );
  useEffect(() => () => control.dispose(), [control]);

  const tab = useValue(control.tabIndex);
  const loading = useValue(control.loading);
  const pickerValue = useValue(control.pickerValue);
  const pickerText = useValue(control.pickerText);

  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6FA' }}
    >
      <NavBar
        onBack={() => page.close()}
        style={{ background: argb(Palette.primary), color: '#fff', ['--height' as string]: '48px' }}
      >
        <div
          className="zv-monitor-search"
          style={{
            width: 'calc(100vw - 110px)',
            display: 'flex',
            alignItems: 'center',
            background: '#fff',
            borderRadius: 16,
            height: 32,
            padding: '0 4px 0 8px',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }} data-testid="monitor-car-select">
            <MonitorCarSelect
              value={pickerValue}
              valueName={pickerText}
              fs={13}
              onChange={(_name, car) => void control.onPickerChange(car.id)}
            />
          </div>
          <img
            src="assets/images/icon_jq_shousuo.png"
            alt="搜索"
            width={20}
            height={20}
            onClick={() => void control.searchCarFromMap()}
            style={{ padding: 4 }}
          />
        </div>
      </NavBar>
      <div
        style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '0 0 0 12px' }}
      >
        <div style={{ flexShrink: 0, marginRight: 8 }}>
          <div style={{ fontSize: 15, fontWeight: 600, color: '#333' }}>车辆监控</div>
          <div style={{ fontSize: 12, color: '#999' }}>{'共' + String(carCount) + '台'}</div>
        </div>
        <Tabs
          activeKey={String(tab)}
          onChange={(k) => control.setTab(Number(k))}
          style={{ flex: 1, ['--title-font-size' as string]: '14px' }}
        >
          {TAB_TITLES.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
      </div>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <MapView
          testId="main-map"
          onCreated={(c) => void control.onMainMapCreated(c)}
          style={{
            position: 'absolute',
            inset: 0,
            visibility: tab === TAB_LOCATION ? 'visible' : 'hidden',
          }}
        />
        <MapView
          testId="trace-map"
          controlInsets={{ top: 52, bottom: 96 }}
          onCreated={(c) => void control.onTraceMapCreated(c)}
          style={{
            position: 'absolute',
            inset: 0,
            visibility: tab === TAB_TRAIL ? 'visible' : 'hidden',
          }}
        />
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 500 }}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: tab === TAB_STATUS ? 'auto' : 'none',
            }}
          >
            <CarStatusWidget
              pageType={PAGE_TYPES[tab]}
              progressNotifier={control.trace.progressNotifier}
              playProgressNotifier={control.trace.playProgressNotifier}
              onPlay={control.trace.doPay}
              onStop={control.trace.stop}
              loadCarTraceData={(day) => void control.loadCarTraceData(day)}
              currentCarData={control.currentCarData}
              address={control.address.text}
              traceFailed={control.traceFailed}
              traceFailedDay={control.traceFailedDay}
            />
          </div>
        </div>
        {loading && (
          <div
            data-testid="monitor-loading"
            style={{
              position: 'absolute',
              inset: 0,
              zIndex: 600,
              background: 'rgba(0,0,0,.25)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              style={{
                background: 'rgba(0,0,0,.7)',
                color: '#fff',
                borderRadius: 8,
                padding: '16px 20px',
                textAlign: 'center',
              }}
            >
              <SpinLoading color="white" style={{ margin: '0 auto 8px' }} />
              加载中...
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
