import { describe, expect, it } from 'vitest';
import { TEST_OPERATOR_ID, TEST_USER_ID } from '../../../../mock/fixtures';
import { UserUtils } from '../../../api/user_utils';
import { ValueNotifier } from '../car_records/value_notifier';
import { recordRequests } from '../../../test/sent_requests.test_kit';
import {
  AlarmByCarGroupControl,
  AlarmByTimePageControl,
  CarAlarmPageControl,
  type CarAlarmPageProps,
} from './car_alarm_page.control';

describe('the car filter of the alarm screen', () => {
  type Step =
    ['pick', number | null, string] | ['icon'] | ['line', number, string] | ['tab', number];
  const fromCar = (): CarAlarmPageProps => ({
    carId: 101,
    carNumber: '沪A03261F',
    carIdNotifier: new ValueNotifier<number | null>(101),
  });
  it.each<[string, CarAlarmPageProps, Step[], [number | null, number | null, number, string]]>([
    ['opened from the service tab', {}, [], [null, null, 0, '请输入车牌号']],
    ['opened from a car', fromCar(), [], [101, 101, 0, '沪A03261F']],
    ['a car picked', {}, [['pick', 103, '沪A06328F']], [103, 103, 0, '沪A06328F']],
    [
      'a car picked on "按车辆"',
      {},
      [
        ['tab', 1],
        ['pick', 103, '沪A06328F'],
      ],
      [103, 103, 1, '沪A06328F'],
    ],
    ['"全部" picked', fromCar(), [['pick', null, '全部']], [null, null, 0, '请输入车牌号']],
    [
      'the icon beside the picker',
      fromCar(),
      [['tab', 1], ['icon']],
      [null, null, 1, '请输入车牌号'],
    ],
    [
      'a line tapped on "按车辆"',
      {},
      [
        ['tab', 1],
        ['line', 106, '沪A09215F'],
      ],
      [106, 106, 0, '沪A09215F'],
    ],
  ])('%s', (_n, props, steps, [car, filter, tab, text]) => {
    const c = new CarAlarmPageControl(props);
    for (const s of steps) {
      if (s[0] === 'pick') c.pick({ id: s[1], carNumber: s[2] });
      else if (s[0] === 'icon') c.clearCar();
      else if (s[0] === 'line') c.changeCar(0, s[1], s[2]);
      else c.change(s[1]);
    }
    expect([c.carId, c.filter.value, c.tab, c.pickerText]).toEqual([car, filter, tab, text]);
  });
});

describe('the alarm lists', () => {
  it('asks newest first occurrence first, for the filter’s car, from page 1 after a change', async () => {
    UserUtils.cur = { userId: TEST_USER_ID, operatorId: TEST_OPERATOR_ID, corpId: 1, role: 1 };
    const filter = new ValueNotifier<number | null>(null);
    const byTime = new AlarmByTimePageControl(filter);
    const byCar = new AlarmByCarGroupControl(filter);
    const sent = recordRequests();
    const all = await byTime.load();
    expect(all.map((a) => a.firstTime)).toEqual(
      [...all.map((a) => String(a.firstTime))].sort().reverse(),
    );
    filter.value = 106;
    const mine = await byTime.load();
    const lines = await byCar.load();
    expect(new Set(mine.map((a) => a.carNumber))).toEqual(new Set(['沪A09215F']));
    expect(new Set(lines.map((l) => l.carId))).toEqual(new Set([106]));
    expect(sent.map((s) => [s.path, s.json?.carId, s.json?.sorts])).toEqual([
      ['/api/app/exceptionWarning/myCarExceptionWarnings', null, ['-firstTime']],
      ['/api/app/exceptionWarning/myCarExceptionWarnings', 106, ['-firstTime']],
      ['/api/exceptionWarningCarView/listpages', 106, null],
    ]);
    expect(sent[2].json?.operatorId).toBe(TEST_OPERATOR_ID);
  });

  it('counts the open alarms whatever the filter', async () => {
    const a = await new CarAlarmPageControl({}).countNotHandleCarCount();
    const b = await new CarAlarmPageControl({
      carIdNotifier: new ValueNotifier<number | null>(106),
    }).countNotHandleCarCount();
    expect([a?.count, b?.count]).toEqual([5, 5]);
  });
});
