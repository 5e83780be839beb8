import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../../../../mock/node';
import { api, fail, ok } from '../../../../mock/envelope';
import { checkResults, dailyChecks } from '../../../../mock/fleet_seed_tables';
import { signIn } from '../../../test/handover.test_kit';
import { recordRequests } from '../../../test/support.test_kit';
import { FormIncomplete, RecordCarCheckPageControl } from './record_car_check.control';

async function filled() {
  const c = new RecordCarCheckPageControl();
  await c.getRecordsFromServer();
  c.setDriver(1001);
  c.setCar(103);
  return c;
}

const line = (s: { method: string; path: string }) => s.method + ' ' + s.path;

beforeEach(signIn);
afterEach(() => server.events.removeAllListeners());

describe('new car check', () => {
  it('sends the record, then one result per catalogue item, then the photos', async () => {
    const c = await filled();
    c.setCheckType(2);
    c.setPass(1, true);
    c.setPhoto(5, 'https://x.test/rear.jpg');
    c.setPhoto(3, 'https://x.test/front-1.jpg');
    c.setPhoto(5, 'https://x.test/rear-2.jpg');
    const sent = recordRequests();
    await expect(c.saveToServer()).resolves.toBe(true);
    const id = c.savedId!;
    expect(sent.map(line)).toEqual([
      'PUT /api/carDailyCheckRecord',
      `POST /api/carCheckItemRecord/addNewItemByRecordId/${id}/1`,
      `POST /api/attachmentInfo/batchUpdateRecordAttachment/1007/${id}`,
    ]);
    expect(sent[0].json).toMatchObject({ checkType: 2, userId: 1001, carId: 103, remark: '' });
    const results = sent[1].json as Record<string, unknown>[];
    expect(results).toHaveLength(7);
    expect(results.map((r) => r.pass)).toEqual([false, true, false, false, false, false, false]);
    expect(results[0]).toMatchObject({ carCheckItemId: 1011, recordId: null, itemName: null });
    // The order in which the slots first got a photo; a replaced photo sends its last URL.
    expect(sent[2].json).toEqual([
      { attType: 5, url: 'https://x.test/rear-2.jpg' },
      { attType: 3, url: 'https://x.test/front-1.jpg' },
    ]);
    expect(checkResults.where((r) => r.recordId === id && r.recordType === 1)).toHaveLength(7);
  });

  it.each([
    ['no driver', null, 103, '请选择驾驶员！'],
    ['no car', 1001, null, '请选择车辆！'],
  ])('with %s says so and sends nothing', async (_t, driver, car, text) => {
    const c = new RecordCarCheckPageControl();
    await c.getRecordsFromServer();
    c.setDriver(driver);
    c.setCar(car);
    const sent = recordRequests();
    const e = await c.saveToServer().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(FormIncomplete);
    expect((e as Error).message).toBe(text);
    expect(sent).toHaveLength(0);
  });

  it('cannot be saved while its catalogue failed to load, and can once it is read', async () => {
    server.use(
      http.post(api('/api/carCheckItem/getAllItemByModule/:m'), () => fail('目录读取失败'), {
        once: true,
      }),
    );
    const c = await filled();
    expect(c.catalogue).toEqual({ state: 'failed', error: '目录读取失败' });
    const sent = recordRequests();
    await expect(c.saveToServer()).rejects.toThrow('检查项目未能读取');
    expect(sent).toHaveLength(0);
    await c.getRecordsFromServer();
    expect(c.results).toHaveLength(7);
    await expect(c.saveToServer()).resolves.toBe(true);
  });

  it('builds its results once however often the catalogue is asked for', async () => {
    const c = new RecordCarCheckPageControl();
    const sent = recordRequests();
    await Promise.all([c.getRecordsFromServer(), c.getRecordsFromServer()]);
    await c.getRecordsFromServer();
    expect(sent).toHaveLength(1);
    expect(c.results).toHaveLength(7);
  });

  it('saves an empty catalogue with an empty list of results and no photos', async () => {
    server.use(http.post(api('/api/carCheckItem/getAllItemByModule/:m'), () => ok([])));
    const c = await filled();
    const sent = recordRequests();
    await c.saveToServer();
    expect([sent[1].json, sent[2].json]).toEqual([[], []]);
  });

  const failing = {
    record: http.put(api('/api/carDailyCheckRecord'), () => fail('记录保存失败'), { once: true }),
    'record without id': http.put(api('/api/carDailyCheckRecord'), () => ok(null), { once: true }),
    results: http.post(
      api('/api/carCheckItemRecord/addNewItemByRecordId/:id/:t'),
      () => fail('检查项保存失败'),
      { once: true },
    ),
    photos: http.post(
      api('/api/attachmentInfo/batchUpdateRecordAttachment/:m/:id'),
      () => fail('照片保存失败'),
      { once: true },
    ),
  };
  it.each([
    ['record', '记录保存失败', 3],
    // A success without the record is read back: nothing there, so it was not saved.
    ['record without id', '提交未成功，请重试', 3],
    ['results', '检查项保存失败', 2],
    ['photos', '照片保存失败', 1],
  ] as const)(
    'a failure of the %s step (%s) keeps what was stored; the retry sends %i requests',
    async (step, text, retried) => {
      const before = dailyChecks.all().length;
      const c = await filled();
      c.setRemark('左前灯不亮');
      server.use(failing[step]);
      await expect(c.saveToServer()).rejects.toThrow(text);
      // What was entered stays for the retry.
      expect([c.driverId, c.carId, c.remark]).toEqual([1001, 103, '左前灯不亮']);
      const sent = recordRequests();
      await expect(c.saveToServer()).resolves.toBe(true);
      expect(sent).toHaveLength(retried);
      expect(dailyChecks.all().length).toBe(before + 1);
    },
  );

  it('sends one record for two taps in one turn', async () => {
    const c = await filled();
    const sent = recordRequests();
    const taps = await Promise.all([c.saveToServer(), c.saveToServer()]);
    expect(taps).toEqual([true, false]);
    expect(sent.filter((s) => s.path === '/api/carDailyCheckRecord')).toHaveLength(1);
  });
});
