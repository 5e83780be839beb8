import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { api, fail, ok } from '../../../../mock/envelope';
import { cars } from '../../../../mock/fleet_seed_tables';
import { setMockFaults } from '../../../../mock/faults';
import { TEST_CORP_ID, TEST_OPERATOR_ID, TEST_USER_ID } from '../../../../mock/fixtures';
import { CountContractCarInfoModel } from '../../../api/fleet/contract_car';
import { UserUtils } from '../../../api/user_utils';
import { dialog } from '../../../kit/dialog';
import { recordRequests } from '../../../test/sent_requests.test_kit';
import {
  mileageMark,
  MyCarPageControl,
  myCarRenterType,
  myCarTitle,
  warningIcons,
  type WarningKind,
} from './my_car_page.control';

afterEach(() => {
  vi.restoreAllMocks();
});

const signIn = (corpId: number | null, role: number) => {
  UserUtils.cur = { userId: TEST_USER_ID, operatorId: TEST_OPERATOR_ID, corpId, role };
};

describe('the car list', () => {
  it.each<[number, string, number | null, string[]]>([
    [2, '/api/car/getMyAllCar', null, ['沪A03261F']],
    [3, '/api/car/getMyAllCar', null, ['沪A03261F']],
    [0, '/api/car/listpagesMy', 0, ['沪A03261F']],
    // The one car rented by the user himself has another plate.
    [1, '/api/car/listpagesMy', 1, []],
  ])(
    'renter type %i lists through %s with renterType %s',
    async (type, path, renterType, plates) => {
      signIn(TEST_CORP_ID, 1);
      const sent = recordRequests();
      const control = new MyCarPageControl(type);
      await control.search('A03');
      expect(sent.slice()).toMatchObject([
        {
          method: 'POST',
          path,
          json: expect.objectContaining({
            page: 1,
            pageSize: 10,
            carNumber: 'A03',
            renterType,
            operatorId: TEST_OPERATOR_ID,
            sorts: null,
          }),
        },
      ]);
      expect(control.pager.items.map((c) => c.carNumber)).toEqual(plates);
    },
  );

  it.each<[string, number | null, number, number, string]>([
    ['an administrator of a company', TEST_CORP_ID, 1, 0, '公司车辆'],
    ['a finance administrator', TEST_CORP_ID, 2, 0, '公司车辆'],
    ['a company driver', TEST_CORP_ID, 3, 0, '我的车辆'],
    ['a user without a company', null, 1, 2, '我的车辆'],
  ])('%s sees the title and opens the list as', (_n, corpId, role, type, title) => {
    signIn(corpId, role);
    expect([myCarRenterType(), myCarTitle()]).toEqual([type, title]);
  });
});

describe('the counter icons of a card', () => {
  const counts = (days: Partial<Record<string, number | null>>) =>
    new CountContractCarInfoModel({
      carErrorNum: 0,
      violateCount: 0,
      carCheckRecordDays: null,
      gasCylinderCheckRecordDays: null,
      carCompulsoryInsuranceInfoDays: null,
      carCommercialInsuranceInfoDays: null,
      ...days,
    });

  it.each<[number, WarningKind[]]>([
    [-1, ['gasExpired', 'inspectionExpired']],
    [0, ['gasDue', 'inspectionDue']],
    [1, ['gasDue', 'inspectionDue']],
    [30, ['gasDue', 'inspectionDue']],
    [31, []],
  ])('gas cylinder and inspection %i days away show %j', (d, icons) => {
    expect(warningIcons(counts({ gasCylinderCheckRecordDays: d, carCheckRecordDays: d }))).toEqual(
      icons,
    );
  });

  it.each<[string, number | null, number | null, WarningKind[]]>([
    ['both running', 200, 45, []],
    ['compulsory due, commercial running', 10, 200, ['insuranceDue']],
    ['commercial due, compulsory running', 200, 30, ['insuranceDue']],
    ['one due today', 0, 200, ['insuranceDue']],
    ['both due', 5, 30, ['insuranceDue']],
    ['one expired, the other due: expired wins', -3, 10, ['insuranceExpired']],
    ['one expired, the other running', 200, -1, ['insuranceExpired']],
    ['one unknown, the other at 31', null, 31, []],
  ])('insurance: %s', (_n, compulsory, commercial, icons) => {
    expect(
      warningIcons(
        counts({
          carCompulsoryInsuranceInfoDays: compulsory,
          carCommercialInsuranceInfoDays: commercial,
        }),
      ),
    ).toEqual(icons);
  });

  it.each<[number | null, number | null, ReturnType<typeof mileageMark>]>([
    [5000, 5000, 'done'],
    [4999, 5000, 'behind'],
    [5000, 0, null],
    [null, null, null],
    [null, 100, 'behind'],
  ])('current %s against target %s gives the mark %s', (current, target, mark) => {
    expect(mileageMark({ currentRunningDistance: current, targetMileage: target })).toBe(mark);
  });
});

describe('binding a driver', () => {
  const freeCar = 106;

  it('binds the picked driver, clears the pick and reloads from page 1', async () => {
    signIn(TEST_CORP_ID, 1);
    const control = new MyCarPageControl(0);
    await control.pager.loadPagefromServer();
    const sent = recordRequests();
    control.startBinding();
    control.chooseDriver(1009);
    const stored = await control.saveBindDriver(TEST_CORP_ID, freeCar);
    expect(stored?.driverId).toBe(1009);
    expect(sent[0]).toMatchObject({
      path: '/api/carDriverInfo/saveBindDriver',
      json: expect.objectContaining({ carId: freeCar, tenantry: TEST_CORP_ID, driverId: 1009 }),
    });
    expect(control.chosenDriver).toBeNull();
    await vi.waitFor(() => expect(sent.map((s) => s.path)).toContain('/api/car/listpagesMy'));
    expect(cars.find(freeCar)?.userName).toBe('唐俊');
  });

  it('sends one request for two presses in one turn and tells the second', async () => {
    const toast = vi.spyOn(dialog, 'showToastErorInfo').mockImplementation(() => {});
    const control = new MyCarPageControl(0);
    const sent = recordRequests();
    control.chooseDriver(1009);
    const [a, b] = await Promise.all([
      control.saveBindDriver(TEST_CORP_ID, freeCar),
      control.saveBindDriver(TEST_CORP_ID, freeCar),
    ]);
    expect([a?.driverId, b]).toEqual([1009, null]);
    expect(sent.filter((s) => s.path.endsWith('saveBindDriver'))).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('正在绑定');
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () =>
        server.use(
          http.post(api('/api/carDriverInfo/saveBindDriver'), () =>
            fail('该车辆已绑定司机，请先解绑'),
          ),
        ),
      '该车辆已绑定司机，请先解绑',
    ],
    [
      'a reply without the binding',
      () => server.use(http.post(api('/api/carDriverInfo/saveBindDriver'), () => ok(null))),
      '服务器没有返回绑定记录',
    ],
    [
      'a server error',
      () =>
        server.use(
          http.post(
            api('/api/carDriverInfo/saveBindDriver'),
            () => new HttpResponse(null, { status: 500 }),
          ),
        ),
      '网络连接失败',
    ],
  ])(
    'fails on %s with its text, keeps the pick and can be pressed again',
    async (_n, arrange, text) => {
      arrange();
      const control = new MyCarPageControl(0);
      control.chooseDriver(1009);
      await expect(control.saveBindDriver(TEST_CORP_ID, freeCar)).rejects.toThrow(text);
      expect(control.chosenDriver).toBe(1009);
      expect(control.isBinding).toBe(false);
    },
  );

  const BIND = 'POST /api/carDriverInfo/saveBindDriver';
  it.each<[string, () => void, string | null, number | null]>([
    [
      'a lost reply, the bind stored',
      () => setMockFaults([{ match: BIND, mode: 'drop', when: 'after' }]),
      null,
      1009,
    ],
    [
      'an unreadable reply, the bind stored',
      () => setMockFaults([{ match: BIND, mode: 'garble', when: 'after' }]),
      null,
      1009,
    ],
    [
      'a reply with text numbers, the bind stored',
      () => setMockFaults([{ match: BIND, mode: 'text', when: 'after' }]),
      null,
      1009,
    ],
    [
      'a lost reply, nothing stored',
      () => setMockFaults([{ match: BIND, mode: 'drop' }]),
      '网络连接失败',
      null,
    ],
    [
      'the refusal "bound", to this driver',
      () => cars.update(freeCar, { userId: 1009, userName: '唐俊' }),
      null,
      1009,
    ],
    [
      'the refusal "bound", to another driver',
      () => cars.update(freeCar, { userId: 1003, userName: '王磊' }),
      '该车辆已绑定司机，请先解绑',
      1003,
    ],
  ])('reads the car back after %s', async (_n, arrange, error, boundTo) => {
    signIn(TEST_CORP_ID, 1);
    arrange();
    const control = new MyCarPageControl(0);
    const sent = recordRequests();
    control.chooseDriver(1009);
    const run = control.saveBindDriver(TEST_CORP_ID, freeCar);
    if (error) await expect(run).rejects.toThrow(error);
    else await expect(run).resolves.toMatchObject({ carId: freeCar, driverId: 1009 });
    expect(cars.find(freeCar)?.userId).toBe(boundTo);
    expect(sent.filter((s) => s.path.endsWith('saveBindDriver'))).toHaveLength(1);
    // The list is read again either way.
    await vi.waitFor(() =>
      expect(sent.filter((s) => s.path === '/api/car/listpagesMy').length).toBeGreaterThan(0),
    );
  });

  it('refuses a second press while a lost reply is being read back', async () => {
    signIn(TEST_CORP_ID, 1);
    const toast = vi.spyOn(dialog, 'showToastErorInfo').mockImplementation(() => {});
    setMockFaults([{ match: BIND, mode: 'drop', when: 'after' }]);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(
        api('/api/car/listpagesMy'),
        async () => {
          // Then on to the fake server's own answer.
          await held;
        },
        { once: true },
      ),
    );
    const control = new MyCarPageControl(0);
    const sent = recordRequests();
    control.chooseDriver(1009);
    const first = control.saveBindDriver(TEST_CORP_ID, freeCar);
    await vi.waitFor(() => expect(sent.map((s) => s.path)).toContain('/api/car/listpagesMy'));
    await expect(control.saveBindDriver(TEST_CORP_ID, freeCar)).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith('正在绑定');
    release();
    await expect(first).resolves.toMatchObject({ driverId: 1009 });
    expect(sent.filter((s) => s.path.endsWith('saveBindDriver'))).toHaveLength(1);
  });

  it('opens every bind dialog with nobody picked', () => {
    const control = new MyCarPageControl(0);
    control.startBinding();
    control.chooseDriver(1009);
    // Closed with back: the next dialog must not bind the driver picked here.
    control.startBinding();
    expect(control.chosenDriver).toBeNull();
  });

  it('unbinds, tells it and reloads; a refusal propagates to the confirm dialog', async () => {
    vi.spyOn(dialog, 'showToastSuccInfo').mockImplementation(() => {});
    const control = new MyCarPageControl(0);
    const sent = recordRequests();
    await expect(control.unBindDriver(TEST_CORP_ID, 102, 1003)).resolves.toBe(true);
    expect(sent[0].path).toBe(`/api/carDriverInfo/unBindDriver/${TEST_CORP_ID}/102/1003`);
    expect(cars.find(102)?.userId).toBeNull();
    // Refused as not bound, and the car read back without him: done already.
    await expect(control.unBindDriver(TEST_CORP_ID, 102, 1003)).resolves.toBe(true);
    await expect(control.unBindDriver(TEST_CORP_ID + 1, 103, 1003)).rejects.toThrow('车辆不存在');
  });
});
