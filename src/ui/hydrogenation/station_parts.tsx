import { memo, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { HydrogenStationMongoModel } from '../../api/fleet/hydrogen_station';
import { getRealyBiglUrl, getRealySmallUrl } from '../../api/fleet/hydrogen_station_picture';
import { useValue, type ValueNotifier } from '../../libs/state/value_notifier';
import { common } from '../../kit/common';
import { clampLines } from '../../kit/style_text';
import type { Fetched } from './new_hydrogenation_page.control';

/** The remaining-hydrogen text: the server's value, "未知" when it has none or failed. */
export function balanceText(b: Fetched<string | null>): string {
  return b.state === 'done' && b.value !== null ? b.value : '未知';
}

/** The queue count: "--" while unknown or after a failure, never a made-up 0. */
export function queueText(q: Fetched<number>): string {
  return q.state === 'done' ? String(q.value) : '--';
}

export function priceText(price: number | null | undefined): string {
  return (price ?? 0).toFixed(2);
}

export const openingText = (disable: boolean | null | undefined) =>
  disable === false ? '正常' : '休息中';

export const StationCard = memo(function StationCard({
  station,
  onTap,
}: {
  station: HydrogenStationMongoModel;
  onTap: (s: HydrogenStationMongoModel) => void;
}) {
  return (
    <div
      data-testid="station-card"
      onClick={() => onTap(station)}
      style={{
        width: 132,
        flexShrink: 0,
        background: '#fff',
        borderRadius: 6,
        overflow: 'hidden',
        boxShadow: '0 1px 4px rgba(0,0,0,.08)',
      }}
    >
      {getRealySmallUrl(station, { width: 132, height: 75 })}
      <div style={{ padding: '4px 6px 6px' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          {/* Two lines hold a station's name; a tap shows it whole in the panel below. */}
          <span
            data-testid="station-name"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 13,
              fontWeight: 600,
              lineHeight: '17px',
              ...clampLines(2),
            }}
          >
            {station.name ?? '未知'}
          </span>
          <span style={{ fontSize: 11, lineHeight: '17px', color: '#27B0E7', flexShrink: 0 }}>
            {station.distance === null ? '--' : station.distance.toFixed(1) + 'km'}
          </span>
        </div>
        <div
          style={{
            fontSize: 11,
            color: '#999',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {station.address ?? ''}
        </div>
      </div>
    </div>
  );
});

export interface StationDetailProps {
  selected: ValueNotifier<HydrogenStationMongoModel | null>;
  balance: ValueNotifier<Fetched<string | null>>;
  queue: ValueNotifier<Fetched<number>>;
  onRefreshQueue(): void;
  onNavigate(): void;
}

const line = (text: ReactNode, bold = false) => (
  <div
    style={{
      fontSize: 12,
      color: bold ? '#333' : '#666',
      fontWeight: bold ? 600 : 400,
      lineHeight: '18px',
    }}
  >
    {text}
  </div>
);

export function StationDetail(p: StationDetailProps) {
  const s = useValue(p.selected);
  const balance = useValue(p.balance);
  const queue = useValue(p.queue);
  if (!s) {
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '14px 12px',
          background: '#fff',
        }}
      >
        <img src="assets/images/icon_jq_zdxq.png" alt="" width={16} height={16} />
        <span style={{ fontSize: 13, color: '#999' }}>选择站点了解站点详情</span>
      </div>
    );
  }
  return (
    <div data-testid="station-detail" style={{ background: '#fff' }}>
      {common.MyDivider(6)}
      <div style={{ display: 'flex', gap: 10, padding: '8px 12px 4px' }}>
        <img
          src={getRealyBiglUrl(s)}
          alt=""
          style={{ width: 110, height: 110, objectFit: 'cover', borderRadius: 4, flexShrink: 0 }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          {line((s.name ?? '未知') + ' ' + (s.operator ?? '未知'), true)}
          {line(s.address ?? '')}
          {line('营业时间：00:00-24:00')}
          {line('营业状态：' + openingText(s.disable) + ' ')}
          {line(<span data-testid="station-balance">{'剩余氢量：' + balanceText(balance)}</span>)}
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              fontSize: 12,
              color: '#666',
              lineHeight: '18px',
            }}
          >
            {queue.state === 'loading' ? (
              <SpinLoading style={{ '--size': '14px' }} />
            ) : (
              <span data-testid="station-queue">{'提示：排队车辆' + queueText(queue) + '台'}</span>
            )}
            <a onClick={p.onRefreshQueue} style={{ marginLeft: 8, color: '#27B0E7' }}>
              刷新
            </a>
          </div>
          <div style={{ fontSize: 15, color: '#FE7461', fontWeight: 600 }}>
            {priceText(s.price) + '元/公斤'}
          </div>
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '4px 12px 10px',
          fontSize: 12,
          color: '#666',
        }}
      >
        <span style={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
          {'加气岛：' + String(s.machineCount ?? 0) + '个'}
        </span>
        {/* Read whole: a long list of car types takes more lines. */}
        <span data-testid="station-car-type" style={{ flex: 1, minWidth: 0 }}>
          {'适合车型：' + (s.carType ?? '氢能源汽车')}
        </span>
        {common.picAndTextButton('assets/images/icon_zz_dh.png', '导航', p.onNavigate)}
      </div>
      {common.MyDivider(6)}
    </div>
  );
}
