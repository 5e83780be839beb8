import { useCallback, useEffect, useMemo, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { HydrogenStationMongoModel } from '../../api/fleet/hydrogen_station';
import { useValue } from '../../libs/state/value_notifier';
import { onKeyboardVisibility } from '../../platform/keyboard';
import { deviceLocation } from '../../platform/location';
import type { LatLng } from '../../platform/map';
import { MapView } from '../../platform/map_view';
import { navApps } from '../../platform/nav_apps';
import { misc } from '../../utils/misc';
import { common } from '../../kit/common';
import { dialog } from '../../kit/dialog';
import { showNavSheet } from './nav_sheet';
import { NewHydrogenationPageControl } from './new_hydrogenation_page.control';
import { PosSearchDropList } from './pos_seach_droplist';
import type { PositionInfo } from './pos_seach_droplist.control';
import { StationCard, StationDetail } from './station_parts';

/** The hydrogen tab: stations around the user on a map, their list and one station's details. */
export default function NewHydrogenationPage() {
  const control = useMemo(
    () =>
      new NewHydrogenationPageControl({
        requestPermission: misc.requestPermission,
        currentPosition: () => deviceLocation().currentPosition(),
        errorToast: (t) => dialog.showToastErorInfo(t),
        installedNavApps: () => navApps().installed(),
        showNavSheet,
      }),
    [],
  );
  const [center, setCenter] = useState<LatLng | null>(null);
  useEffect(() => {
    let live = true;
    void control.onGetLocation().then((c) => live && setCenter(c));
    const unwatch = onKeyboardVisibility((v) => control.onKeyboard(v));
    return () => {
      live = false;
      unwatch();
      control.dispose();
    };
  }, [control]);

  const stations = useValue(control.stationList);
  const listLoading = useValue(control.listLoading);
  const onCard = useCallback(
    (s: HydrogenStationMongoModel) => void control.updateMapStation(s),
    [control],
  );
  const onSearch = useCallback((p: PositionInfo) => control.updateMapCenter(p.latLng), [control]);

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        background: '#F5F6FA',
      }}
    >
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {center ? (
          <MapView
            testId="station-map"
            center={center}
            onCreated={(c) => void control.onMapCreated(c)}
            // Its own stacking layer: the map's controls stay under the search list.
            style={{ position: 'absolute', inset: 0, zIndex: 0 }}
            controlInsets={{ top: 64 }}
          />
        ) : (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SpinLoading />
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            top: 12,
            left: 12,
            right: 12,
            bottom: 12,
            zIndex: 700,
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              pointerEvents: 'auto',
              maxHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <PosSearchDropList onPositionSelected={onSearch} />
          </div>
        </div>
        <img
          src="assets/images/icon_my_location.png"
          alt="我的位置"
          width={36}
          height={36}
          onClick={() => void control.resetMyPostion()}
          style={{
            position: 'absolute',
            right: 12,
            top: 64,
            zIndex: 600,
            background: '#fff',
            borderRadius: 4,
            padding: 6,
            boxShadow: '0 1px 4px rgba(0,0,0,.15)',
          }}
        />
      </div>
      <div style={{ background: '#fff', flexShrink: 0 }}>
        <div style={{ padding: '8px 12px 0' }}>{common.buildSubTitle('附近的加氢站')}</div>
        {listLoading && !stations ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
            <SpinLoading style={{ '--size': '20px' }} />
          </div>
        ) : stations && stations.length > 0 ? (
          <div
            data-testid="station-list"
            style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 12px' }}
          >
            {stations.map((s) => (
              <StationCard key={s.hystationId ?? s.name ?? ''} station={s} onTap={onCard} />
            ))}
          </div>
        ) : null}
        <StationDetail
          selected={control.selectedStation}
          balance={control.balance}
          queue={control.queue}
          onRefreshQueue={() => void control.refreshQueue()}
          onNavigate={() => void control.callNavigateDrive()}
        />
      </div>
    </div>
  );
}
