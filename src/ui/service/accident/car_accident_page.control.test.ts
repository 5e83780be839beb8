import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../../../../mock/node';
import { api, fail, ok } from '../../../../mock/envelope';
import { accidents, repairOrders } from '../../../../mock/fleet_seed_tables';
import { CarAccidentRecordModel } from '../../../api/fleet/car_accident_record';
import { ManufacturerShopModel } from '../../../api/fleet/manufacturer_shop';
import { recordEachTest } from '../../../test/requests.test_kit';
import { accidentAction, CarAccidentPageControl } from './car_accident_page.control';
import {
  ALREADY_APPLIED,
  CarAccidentRepairChoosePageControl,
  parseShopPos,
} from './car_accident_repair_choose_page.control';

const sent = recordEachTest();
const yes = (_t: string, action: () => Promise<unknown>) => action();

describe('the action of an accident card', () => {
  it.each([
    [0, 0, false, 'cancel'],
    [0, 0, true, null],
    [1, 0, false, null],
    [1, 0, true, null],
    [2, 0, false, 'repair'],
    [2, 0, true, 'repair'],
    [2, 1, false, null],
    [2, null, true, null],
    [3, 0, false, null],
  ] as const)(
    'handle %s, repair applied %s, choose mode %s: %s',
    (handle, apply, choose, action) => {
      expect(accidentAction({ handleStatus: handle, applyRepairStatus: apply }, choose)).toBe(
        action,
      );
    },
  );

  it('once sent to repair from this page, "去维修" is gone', () => {
    const c = new CarAccidentPageControl(true);
    const r = new CarAccidentRecordModel({ id: 2501, handleStatus: 2, applyRepairStatus: 0 });
    expect(c.actionOf(r)).toBe('repair');
    c.markRepairApplied(2501);
    expect(c.actionOf(r)).toBeNull();
  });
});

describe('the accident list', () => {
  it.each([
    [false, { handleStatuss: null, applyRepairStatus: null }],
    [true, { handleStatuss: [1], applyRepairStatus: 0 }],
  ])('choose mode %s sends its query', async (choose, keys) => {
    const c = new CarAccidentPageControl(choose);
    await c.search('沪A');
    expect(sent()[0]).toMatchObject({
      call: 'POST /api/carAccidentRecord/listpagesMy',
      json: {
        page: 1,
        pageSize: 10,
        sorts: ['-modifTime'],
        operatorId: 1,
        carNumber: '沪A',
        ...keys,
      },
    });
  });

  it('choose mode lists only the accidents that can go to repair', async () => {
    server.use(
      http.post(api('/api/carAccidentRecord/listpagesMy'), () =>
        ok({
          total: 3,
          pageSize: 10,
          pageCount: 1,
          items: [
            { id: 1, handleStatus: 1, applyRepairStatus: 0 },
            { id: 2, handleStatus: 2, applyRepairStatus: 0 },
            { id: 3, handleStatus: 2, applyRepairStatus: 1 },
          ],
        }),
      ),
    );
    const c = new CarAccidentPageControl(true);
    expect((await c.pager.loadPagefromServer()).map((r) => r.id)).toEqual([2]);
  });

  it.each([
    ['success removes the card without a reload', null, [2501, 2502]],
    ['a refusal keeps it', '事故已在处理中', [2501, 2502, 2503]],
  ])('withdrawing: %s', async (_what, refusal, left) => {
    if (refusal) server.use(http.delete(api('/api/carAccidentRecord'), () => fail(refusal)));
    const c = new CarAccidentPageControl(false, yes);
    accidents.remove([2504, 2506, 2507]);
    await c.pager.loadPagefromServer();
    const before = sent().length;
    await c.cancelAccident(2503);
    expect(
      sent()
        .slice(before)
        .map((s) => s.call),
    ).toEqual(['DELETE /api/carAccidentRecord']);
    expect(c.pager.items.map((r) => r.id).sort()).toEqual(left);
  });
});

describe('applying for an accident repair', () => {
  const shop = new ManufacturerShopModel({ id: 2701, manufacturerId: 41, name: '浦东' });

  it('creates one order for the accident; a second application is refused', async () => {
    const record = new CarAccidentRecordModel({ id: 2501, carId: 104, applyRepairStatus: 0 });
    const c = new CarAccidentRepairChoosePageControl(record);
    await c.saveApplyToServer(shop);
    await expect(c.saveApplyToServer(shop)).rejects.toThrow(ALREADY_APPLIED);
    const puts = sent().filter((s) => s.call === 'PUT /api/repairWorkOrder/curUserAddNew');
    expect(puts).toHaveLength(1);
    expect(puts[0].json).toMatchObject({
      operatorId: 1,
      manufacturerId: 41,
      shopId: 2701,
      repairType: 1,
      needPay: 0,
      accessoryCost: 0,
      workingHourCost: 0,
      totalCost: 0,
      carId: 104,
      relatedRecordId: 2501,
      id: null,
    });
    expect(repairOrders.where((o) => o.relatedRecordId === 2501)).toHaveLength(1);
  });

  it('an accident that already has its repair is refused without a request', async () => {
    const c = new CarAccidentRepairChoosePageControl(
      new CarAccidentRecordModel({ id: 2502, carId: 101, applyRepairStatus: 1 }),
    );
    await expect(c.saveApplyToServer(shop)).rejects.toThrow(ALREADY_APPLIED);
    expect(sent()).toHaveLength(0);
  });

  it('asks for the usable repair points', async () => {
    const c = new CarAccidentRepairChoosePageControl(new CarAccidentRecordModel({ id: 2501 }));
    const shops = await c.pager.loadPagefromServer();
    expect(sent()[0].json).toMatchObject({
      page: 1,
      pageSize: 10,
      operatorId: 1,
      type: 3,
      disable: false,
      sorts: null,
    });
    expect(shops.map((s) => s.id)).not.toContain(2704);
  });

  it.each([
    ['121.58112,31.15203', { latitude: 31.15203, longitude: 121.58112 }],
    ['', null],
    ['121.5', null],
    ['东经,北纬', null],
  ])('the position "%s"', (pos, expected) => {
    if (expected) expect(parseShopPos(pos)).toEqual(expected);
    else expect(() => parseShopPos(pos)).toThrow('位置数据无效');
  });
});
