import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { render, screen } from '@testing-library/react';
import { server } from '../../../mock/node';
import { cars as seededCars } from '../../../mock/fleet_seed_tables';
import { PRIVATE_CAR } from '../../../mock/private_renter_seed';
import { api, fail, h2, ok } from '../../../mock/envelope';
import { UserUtils } from '../user_utils';
import { CarMalfunctionRecordApiService } from './car_malfunction_record';
import {
  CarAccidentRecordApiService,
  CarAccidentRecordModel,
  CarAccidentRecordPageQueryModel,
} from './car_accident_record';
import { RepairWorkOrderApiService } from './repair_work_order';
import { CarCheckItemRecordApiService } from './car_check_item_record';
import { HydrogenStationApiService } from './hydrogen_station';
import { getRealyBiglUrl, getRealySmallUrl, STATION_BIG_PICTURE } from './hydrogen_station_picture';
import { DepositPaymentApiService, DepositPaymentModel } from './deposit_payment';
import { ContractCarModel } from './contract_car';
import { h2PriceText } from './contract_info';
import { CarPickListInfoApiService } from './car_pick_list_info';
import { CarReturnRequestApiService, CarReturnRequestModel } from './car_return_request';
import { CarPageQueryModel, CarApiService } from './car';

const deletes: [string, string, () => Promise<{ code: number | null }>][] = [
  [
    'breakdowns',
    '/api/carMalfunctionRecord',
    () => new CarMalfunctionRecordApiService().delItems([2403]),
  ],
  ['accidents', '/api/carAccidentRecord', () => new CarAccidentRecordApiService().delItems([2503])],
  ['repair orders', '/api/repairWorkOrder', () => new RepairWorkOrderApiService().delItems([2604])],
];
const replyData: [string, unknown][] = [
  ['null', null],
  ['a count', 1],
  ['true', true],
  ['a list', [2403]],
  ['a record', { id: 2403 }],
];
const cases = deletes.flatMap(([what, path, call]) =>
  replyData.map(([kind, data]) => [what, kind, path, call, data] as const),
);

describe('deletions and the self-check upload', () => {
  it.each(cases)(
    'a deletion of %s is done when the reply holds %s',
    async (_w, _k, path, call, data) => {
      server.use(http.delete(api(path), () => ok(data)));
      await expect(call()).resolves.toMatchObject({ code: 0 });
    },
  );

  it.each(deletes)(
    'a refused deletion of %s fails with the server text',
    async (_w, path, call) => {
      server.use(http.delete(api(path), () => fail('已在处理中，不能撤销')));
      await expect(call()).rejects.toThrow('已在处理中，不能撤销');
    },
  );

  it('the fake server refuses to cancel a handled accident', async () => {
    await expect(new CarAccidentRecordApiService().delItems([2501])).rejects.toThrow(
      '事故记录已在处理中，不能撤销',
    );
  });

  it.each(replyData)('the self-check upload is done when the reply holds %s', async (_k, data) => {
    server.use(
      http.put(api('/api/carCheckItemRecord/putReturnCheckItemsForRecordId/:id'), () => ok(data)),
    );
    await expect(
      new CarCheckItemRecordApiService().putReturnCheckItemsForRecordId(904, []),
    ).resolves.toMatchObject({ code: 0 });
  });

  it('an empty self-check still goes out as []', async () => {
    let sent = '';
    server.use(
      http.put(
        api('/api/carCheckItemRecord/putReturnCheckItemsForRecordId/:id'),
        async ({ request }) => {
          sent = await request.text();
          return ok(null);
        },
      ),
    );
    await new CarCheckItemRecordApiService().putReturnCheckItemsForRecordId(904, []);
    expect(sent).toBe('[]');
  });
});

describe('hydrogen stations', () => {
  it('writes whole coordinates with a fraction in the search path', async () => {
    let path = '';
    server.use(
      http.get(api('/api/hydrogenStation/near/:lng/:lat/:radius'), ({ request }) => {
        path = new URL(request.url).pathname;
        return ok([]);
      }),
    );
    await new HydrogenStationApiService().queryNearPos(121, 31, 50000);
    expect(path).toBe('/api/hydrogenStation/near/121.0/31.0/50000');
  });

  it('finds the stations near the city centre, nearest first, positions as [lng, lat]', async () => {
    const r = await new HydrogenStationApiService().queryNearPos(121.473658, 31.230378, 50000);
    const found = r.data!;
    expect(found.length).toBeGreaterThan(2);
    expect(found.map((s) => s.distance)).toEqual(
      [...found.map((s) => s.distance)].sort((a, b) => a! - b!),
    );
    expect(found.every((s) => s.distance! <= 50)).toBe(true);
    const [lng, lat] = found[0].pos!;
    expect(lng).toBeGreaterThan(120);
    expect(lat).toBeLessThan(32);
  });

  it.each([
    ['浦东康桥加氢站', '356.5kg'],
    ['闵行莘庄加氢站', undefined],
    ['站/A#1?x', undefined],
  ])('asks the balance of %s by name on the station server', async (name, balance) => {
    const reply = await new HydrogenStationApiService().getStationBalance(name);
    expect(reply?.status).toBe(200);
    expect((reply?.data as Record<string, unknown>).stationName).toBe(name);
    expect((reply?.data as Record<string, unknown>).stationBalance).toBe(balance);
  });

  it('hands back no reply when the station server fails, whatever its body', async () => {
    server.use(
      http.get(h2('/stream/getStationInfoControl/stationBalance/:name'), () =>
        HttpResponse.json({ code: 1, message: 'x' }, { status: 500 }),
      ),
    );
    await expect(
      new HydrogenStationApiService().getStationBalance('浦东康桥加氢站'),
    ).resolves.toBeNull();
  });

  it('takes the queue figure as the object it came, and refuses any other form', async () => {
    const r = await new HydrogenStationApiService().getStationRangeCarCount(3101);
    expect(r.data).toEqual({ stationId: 3101, count: 3 });
    server.use(http.get(api('/api/hydrogenStation/getStationCarCount/:id'), () => ok(3)));
    await expect(new HydrogenStationApiService().getStationRangeCarCount(3101)).rejects.toThrow();
  });

  it.each([
    [{ picSmallUrl: '', picBigUrl: '' }, 'assets/images/img_jq_jqz.png', STATION_BIG_PICTURE],
    [{ picSmallUrl: null, picBigUrl: null }, 'assets/images/img_jq_jqz.png', STATION_BIG_PICTURE],
    [
      { picSmallUrl: 'https://a/s.jpg', picBigUrl: 'https://a/b.jpg' },
      'https://a/s.jpg',
      'https://a/b.jpg',
    ],
  ])('pictures of a station %#', (urls, small, big) => {
    render(<>{getRealySmallUrl({ name: '站', ...urls }, { width: 300, height: 300 })}</>);
    const img = screen.getByRole('img');
    expect(img).toHaveAttribute('src', small);
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['132', '75']);
    expect(getRealyBiglUrl({ name: '站', ...urls })).toBe(big);
  });
});

describe('records with their own rules', () => {
  it('an accident read from a reply keeps no defaults and offers its display names', async () => {
    const r = await new CarAccidentRecordApiService().getItembyId(2502);
    const a = r.data!;
    expect(a).toBeInstanceOf(CarAccidentRecordModel);
    expect([a.characterTypeName, a.responsibilityTypeName]).toEqual(['单方事故', '全责']);
    const empty = CarAccidentRecordModel.fromJson({});
    expect([empty.lightInjuryCount, empty.myPecuniaryLoss, empty.characterTypeName]).toEqual([
      null,
      null,
      null,
    ]);
    expect(new CarAccidentRecordModel().toJson()).not.toHaveProperty('characterTypeName');
  });

  it('the accident pick list asks for handled, unrepaired accidents', async () => {
    UserUtils.cur = { userId: 1001, operatorId: 1, corpId: 1, role: 1 };
    const q = new CarAccidentRecordPageQueryModel({ handleStatuss: [1], applyRepairStatus: 0 });
    const r = await new CarAccidentRecordApiService().queryMyByPage(q);
    expect(r.data!.items.map((a) => a.accidentCode)).toEqual(['SG202506120001']);
  });

  it('a deposit payment carries its cars as full records, and reads them back', async () => {
    let sent: Record<string, unknown> = {};
    server.use(
      http.post(api('/api/depositPayment/createDepositPaymentByApp'), async ({ request }) => {
        sent = (await request.json()) as Record<string, unknown>;
        return ok({ ...sent, id: 9, carList: [null, { carId: 112, pledge: 20000 }] });
      }),
    );
    const payment = new DepositPaymentModel({
      contractId: 302,
      receiptRecordId: 2199,
      carList: [new ContractCarModel({ carId: 111 }), new ContractCarModel({ carId: 112 })],
    });
    const r = await new DepositPaymentApiService().createDepositPaymentByApp(payment);
    const cars = sent.carList as Record<string, unknown>[];
    expect(cars.map((c) => Object.keys(c))).toEqual([ContractCarModel.keys, ContractCarModel.keys]);
    expect(r.data!.carList![0]).toBeNull();
    expect(r.data!.carList![1]).toBeInstanceOf(ContractCarModel);
    expect(r.data!.carList![1]!.pledge).toBe(20000);

    server.use(http.get(api('/api/depositPayment/:id'), () => ok({ id: 9, carList: [3] })));
    await expect(new DepositPaymentApiService().getItembyId(9)).rejects.toThrow('服务器应答异常');
  });

  it('a car without a pick-up list gives no data', async () => {
    const r = await new CarPickListInfoApiService().getLastCarPickListInfo(4242);
    expect(r.data).toBeNull();
  });

  it('a return request goes through review to the customer signature', async () => {
    UserUtils.cur = { userId: 1001, operatorId: 1, corpId: 1, role: 1 };
    const service = new CarReturnRequestApiService();
    const stored = await service.insertNewItem(
      new CarReturnRequestModel({
        carId: 108,
        contractInfoId: 301,
        code: '',
        requestStatus: 0,
        returnReason: 2,
      }),
    );
    expect(stored.data!.id).toBeGreaterThan(905);
    // A new request is not awaiting the signature yet.
    await expect(
      service.sign(new CarReturnRequestModel({ ...stored.data!, signFileUrl: 'https://a/s.png' })),
    ).rejects.toThrow('该申请当前无需确认');
    // Another request for the same car is refused while this one is open.
    await expect(
      service.insertNewItem(new CarReturnRequestModel({ carId: 108, returnReason: 2 })),
    ).rejects.toThrow('该车辆已有未完成的还车申请');
  });

  it('the mileage list narrows to abnormal cars on request', async () => {
    const all = await new CarApiService().myAllCarMileageRecords(
      new CarPageQueryModel({ ifQueryException: false }),
    );
    const abnormal = await new CarApiService().myAllCarMileageRecords(
      new CarPageQueryModel({ ifQueryException: true, pageSize: 20 }),
    );
    // The private renter's car is his, not the administrator's.
    expect(all.data!.total).toBe(seededCars.where((c) => c.id !== PRIVATE_CAR).length);
    expect(abnormal.data!.items.map((m) => m.carNumber)).toEqual([
      '沪A11590F',
      '沪A13904F',
      '沪A16078F',
    ]);
  });

  it.each([
    [0, 35, '35.00/公斤'],
    [1, 1.8, '（1.80）/公里'],
    [2, 4200, '（4200.00）/月(包月)'],
    [0, null, '0/公斤'],
    [2, null, '（0）/月(包月)'],
    [2, 0, '（0.00）/月(包月)'],
    [3, 10, null],
    [null, 10, null],
  ])('hydrogen charging %s at %s reads %s', (type, price, text) => {
    expect(h2PriceText(type, price)).toBe(text);
  });
});
