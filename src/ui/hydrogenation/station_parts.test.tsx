import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { HydrogenStationMongoModel } from '../../api/fleet/hydrogen_station';
import { ValueNotifier } from '../../libs/state/value_notifier';
import type { Fetched } from './new_hydrogenation_page.control';
import { StationDetail } from './station_parts';

function detail(
  s: HydrogenStationMongoModel | null,
  balance: Fetched<string | null>,
  queue: Fetched<number>,
) {
  render(
    <StationDetail
      selected={new ValueNotifier(s)}
      balance={new ValueNotifier(balance)}
      queue={new ValueNotifier(queue)}
      onRefreshQueue={() => {}}
      onNavigate={() => {}}
    />,
  );
  return document.body.textContent;
}

describe('station details', () => {
  it('asks the user to choose while none is chosen', () => {
    expect(detail(null, { state: 'none' }, { state: 'none' })).toBe('选择站点了解站点详情');
  });

  it.each([
    [
      'a station with nothing filled in',
      {},
      { state: 'done', value: null },
      { state: 'done', value: 0 },
      [
        '未知 未知',
        '营业状态：休息中',
        '剩余氢量：未知',
        '提示：排队车辆0台',
        '0.00元/公斤',
        '加气岛：0个',
        '适合车型：氢能源汽车',
      ],
    ],
    [
      'an open station',
      {
        name: '浦东康桥加氢站',
        operator: '上海氢能',
        disable: false,
        price: 12.5,
        machineCount: 4,
        carType: '物流车',
      },
      { state: 'done', value: '356.5kg' },
      { state: 'done', value: 3 },
      [
        '浦东康桥加氢站 上海氢能',
        '营业状态：正常',
        '剩余氢量：356.5kg',
        '提示：排队车辆3台',
        '12.50元/公斤',
        '加气岛：4个',
        '适合车型：物流车',
      ],
    ],
    [
      'failed requests',
      { name: '站' },
      { state: 'failed' },
      { state: 'failed' },
      ['剩余氢量：未知', '提示：排队车辆--台'],
    ],
  ] as const)('%s', (_n, fields, balance, queue, texts) => {
    const text = detail(new HydrogenStationMongoModel(fields), balance, queue);
    for (const t of texts) expect(text).toContain(t);
    expect(screen.getByText('导航')).toBeInTheDocument();
  });
});
