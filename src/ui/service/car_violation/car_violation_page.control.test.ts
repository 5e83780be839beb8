import { describe, expect, it } from 'vitest';
import { TEST_OPERATOR_ID, TEST_USER_ID } from '../../../../mock/fixtures';
import { Logger } from '../../../libs/config/logger';
import { UserUtils } from '../../../api/user_utils';
import { ValueNotifier } from '../car_records/value_notifier';
import { recordRequests } from '../../../test/sent_requests.test_kit';
import {
  CarViolationPageControl,
  ViolationByCarGroupControl,
  ViolationByTimePageControl,
  type CarViolationPageProps,
} from './car_violation_page.control';

const signIn = () => {
  UserUtils.cur = { userId: TEST_USER_ID, operatorId: TEST_OPERATOR_ID, corpId: 1, role: 1 };
};

describe('the car filter of the violation screen', () => {
  type Step = ['pick', number | null, string] | ['icon'];
  it.each<[string, CarViolationPageProps, Step[], number | null, string | null]>([
    ['opened from the service tab', {}, [], null, null],
    [
      'opened from a car',
      { carId: 101, carNumber: '沪A03261F', carIdNotifier: new ValueNotifier<number | null>(101) },
      [],
      101,
      '沪A03261F',
    ],
    ['a car picked', {}, [['pick', 103, '沪A06328F']], 103, '沪A06328F'],
    [
      '"全部车辆" picked after a car',
      {},
      [
        ['pick', 103, '沪A06328F'],
        ['pick', null, '全部车辆'],
      ],
      null,
      '全部车辆',
    ],
    [
      'the icon, which does nothing here',
      {},
      [['pick', 103, '沪A06328F'], ['icon']],
      103,
      '沪A06328F',
    ],
  ])('%s', (_n, props, steps, filter, plate) => {
    const control = new CarViolationPageControl(props);
    for (const s of steps) if (s[0] === 'pick') control.pick({ id: s[1], carNumber: s[2] });
    expect([control.filter.value, control.carNumber, control.tab]).toEqual([filter, plate, 0]);
  });

  it('writes to the notifier of the opener', () => {
    const shared = new ValueNotifier<number | null>(101);
    new CarViolationPageControl({ carIdNotifier: shared }).pick({
      id: 104,
      carNumber: '沪A07142F',
    });
    expect(shared.value).toBe(104);
  });
});

describe('the violation lists', () => {
  it('asks "按时间" with the filter of the moment and starts again from page 1 on a change', async () => {
    signIn();
    const filter = new ValueNotifier<number | null>(null);
    const control = new ViolationByTimePageControl(filter);
    const sent = recordRequests();
    await control.load();
    expect(control.pager.items).toHaveLength(6);
    await control.pager.addOneNewPagefromServer();
    filter.value = 101;
    await control.load();
    expect(control.pager.items.map((v) => v.carNumber)).toEqual(['沪A03261F', '沪A03261F']);
    expect(sent.map((s) => [s.json?.page, s.json?.carId, s.json?.operatorId])).toEqual([
      [1, null, TEST_OPERATOR_ID],
      [2, null, TEST_OPERATOR_ID],
      [1, 101, TEST_OPERATOR_ID],
    ]);
    expect(sent[0].json?.sorts).toBeNull();
  });

  it('counts the unhandled violations whatever the filter', async () => {
    const count = async (props: CarViolationPageProps) =>
      (await new CarViolationPageControl(props).countNotHandleCarCount())?.count;
    const all = await count({});
    expect(all).toBe(3);
    expect(await count({ carIdNotifier: new ValueNotifier<number | null>(109) })).toBe(all);
  });

  it('folds every car on a refresh and loads a car’s violations only when it unfolds', async () => {
    const logged: string[] = [];
    Logger.root.onRecord((r) => logged.push(`${r.level.name} ${r.message}`));
    const control = new ViolationByCarGroupControl(new ValueNotifier<number | null>(null));
    const sent = recordRequests();
    const rows = await control.load();
    expect(rows.map((r) => r.carId)).toEqual([101, 103, 104, 106, 109]);
    expect(sent).toHaveLength(1);

    control.toggle(rows[0]);
    expect(logged.at(-1)).toBe(
      'SHOUT 101：{101: false, 103: false, 104: false, 106: false, 109: false}',
    );
    const pager = control.carPagers.get(101)!;
    await pager.loadPagefromServer();
    expect(pager.items).toHaveLength(2);
    expect(sent.at(-1)?.json?.carId).toBe(101);

    await control.pager.refreshPageFromServer();
    expect(control.isUnfolded(101)).toBe(false);
    expect(control.carPagers.get(101)).not.toBe(pager);
    expect(control.carPagers.get(101)!.items).toEqual([]);
  });

  it('leaves a group as it was when "点击加载更多" brings an empty page', async () => {
    const control = new ViolationByCarGroupControl(new ValueNotifier<number | null>(101));
    await control.load();
    await control.carPagers.get(101)!.loadPagefromServer();
    const more = await control.loadMore(101);
    expect(more).toHaveLength(2);
  });
});
