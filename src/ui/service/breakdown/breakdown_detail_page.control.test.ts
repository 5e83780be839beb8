import { describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { server } from '../../../../mock/node';
import { api, fail } from '../../../../mock/envelope';
import { malfunctions } from '../../../../mock/fleet_seed_tables';
import {
  CarMalfunctionRecordApiService,
  CarMalfunctionRecordPageQueryModel,
} from '../../../api/fleet/car_malfunction_record';
import { OssHelper } from '../../../libs/alioss/oss_helper';
import { FakeVideoPicker, setVideoPicker } from '../../../platform/video_picker';
import { calls, recordEachTest } from '../../../test/requests.test_kit';
import { setMockFaults } from '../../../../mock/faults';
import { TEST_USER_ID } from '../../../../mock/fixtures';
import { keptForms } from '../../../api/kept_forms';
import { recordRequests } from '../../../test/support.test_kit';
import {
  BREAKDOWN_FORM,
  BREAKDOWN_VALIDATION_FAILED,
  BreakdownDetailPageControl,
  breakdownVideoKey,
  type BreakdownDraft,
} from './breakdown_detail_page.control';

const sent = recordEachTest();
const VIDEO = 'https://dorsel-carserver-image.oss-cn-shanghai.aliyuncs.com/car_break_video/v.mp4';

/** A control with its three text fields registered as the page registers them. */
function form(fill: Partial<{ phone: string; location: string; text: string }> = {}) {
  const c = new BreakdownDetailPageControl();
  let location = fill.location ?? '';
  let text = fill.text ?? '';
  c.form.register({ validate: () => c.verifyPhone(), save: () => undefined });
  c.form.register({
    validate: () => c.verifyLocation(location),
    save: () => c.saveLocation(location),
  });
  c.form.register({
    validate: () => c.verifyDescription(text),
    save: () => c.saveDescription(text),
  });
  if (fill.phone !== undefined) c.savePhone(fill.phone);
  return {
    c,
    setText: (t: string) => (text = t),
    setLocation: (t: string) => (location = t),
  };
}

function complete() {
  const f = form({ phone: '13800138000', location: '上海市嘉定区安亭镇', text: '无法上电' });
  f.c.setDriver(1001, '13800138000');
  f.c.setCar(104, '沪A07142F');
  f.c.setType(1, '车辆无法启动');
  f.c.videoUrl = VIDEO;
  return f.c;
}

describe('the breakdown form checks in order', () => {
  it.each([
    [
      'the text fields first',
      (c: BreakdownDetailPageControl) => c.setDriver(null, null),
      BREAKDOWN_VALIDATION_FAILED,
    ],
    [
      'then the driver',
      (c: BreakdownDetailPageControl) => ((c.driverId = null), c.setCar(null, null)),
      '请选择驾驶员',
    ],
    ['then the car', (c: BreakdownDetailPageControl) => c.setCar(null, null), '请选择车辆'],
    [
      'then the fault type; the placeholder is none',
      (c: BreakdownDetailPageControl) => c.setType(0, '故障类型'),
      '请选择故障类型',
    ],
    ['then the video', (c: BreakdownDetailPageControl) => (c.videoUrl = null), '请上传故障视频'],
  ])('%s', async (_what, spoil, message) => {
    const c = complete();
    spoil(c);
    await expect(c.saveDataToServer()).rejects.toThrow(message);
    expect(calls(sent())).toEqual([]);
  });

  it('a driver without a phone leaves the phone check failing', async () => {
    const c = complete();
    c.setDriver(1003, null);
    expect(c.phoneCtl.text).toBe('');
    await expect(c.saveDataToServer()).rejects.toThrow(BREAKDOWN_VALIDATION_FAILED);
  });
});

describe('filing a breakdown report', () => {
  it.each([
    ['no position and no photos', null, [], null, null],
    [
      'a fix and two photos',
      { latitude: 31.28455, longitude: 121.1 },
      ['p1', 'p2'],
      '31.28455',
      '121.1',
    ],
  ])('%s', async (_what, position, photos, lat, lng) => {
    const c = complete();
    c.position = position;
    c.setPhotos(photos);
    await c.saveDataToServer();
    const put = sent().find((s) => s.call === 'PUT /api/carMalfunctionRecord')!.json as Record<
      string,
      unknown
    >;
    expect(put).toMatchObject({
      operatorId: 1,
      carId: 104,
      userId: 1001,
      driverId: 1001,
      driverPhoneNumber: '13800138000',
      location: '上海市嘉定区安亭镇',
      latitude: lat,
      longitude: lng,
      exceptionQuestion: '无法上电',
      videoFileUrl: VIDEO,
      type: 1,
      id: null,
      no: null,
    });
    const batch = sent().filter((s) => s.call.startsWith('POST /api/attachmentInfo/batch'));
    if (photos.length === 0) expect(batch).toEqual([]);
    else {
      expect(batch).toMatchObject([
        {
          call: `POST /api/attachmentInfo/batchUpdateRecordAttachment/1002/${c.storedId}`,
          json: [
            { attType: 0, url: 'p1' },
            { attType: 0, url: 'p2' },
          ],
        },
      ]);
    }
  });

  it('a retry after the photos failed sends the photos only, not a second report', async () => {
    const c = complete();
    c.setPhotos(['p1']);
    server.use(
      http.post(
        api('/api/attachmentInfo/batchUpdateRecordAttachment/:m/:id'),
        () => fail('存储繁忙'),
        {
          once: true,
        },
      ),
    );
    const before = malfunctions.all().length;
    await expect(c.saveDataToServer()).rejects.toThrow('存储繁忙');
    await c.saveDataToServer();
    expect(calls(sent()).filter((s) => s === 'PUT /api/carMalfunctionRecord')).toHaveLength(1);
    expect(malfunctions.all()).toHaveLength(before + 1);
  });

  it('two taps in one turn send one report', async () => {
    const c = complete();
    const first = c.submit();
    const second = c.submit();
    expect(second).toBeNull();
    await first;
    expect(calls(sent()).filter((s) => s.startsWith('PUT'))).toHaveLength(1);
  });
});

describe('the video', () => {
  it.each([
    ['clip.mp4', 'video/mp4', /^car_break_video\/[0-9a-f]{32}\.mp4$/],
    ['VID_0001', 'video/quicktime', /^car_break_video\/[0-9a-f]{32}\.quicktime$/],
    ['VID_0002', '', /^car_break_video\/[0-9a-f]{32}$/],
  ])('%s (%s) goes under %s', (name, type, key) => {
    expect(breakdownVideoKey(name, type)).toMatch(key);
  });

  it('uploads the picked file itself with progress; a second upload replaces the first', async () => {
    const upload = vi
      .spyOn(OssHelper, 'upLoadFileToOss')
      .mockImplementation(async (_bucket, _file, key, onProgress) => {
        onProgress?.(50, 100);
        return 'https://store/' + key;
      });
    const first = new File([new Uint8Array([1, 2, 3])], 'clip.mp4', { type: 'video/mp4' });
    const second = new File([new Uint8Array([4])], 'again.mov', { type: 'video/quicktime' });
    setVideoPicker(new FakeVideoPicker([first, second]));
    const c = new BreakdownDetailPageControl();
    const progress: number[] = [];
    c.subscribe(() => c.uploading && progress.push(c.uploadProgress));
    for (const _ of [1, 2]) {
      expect(await c.chooseVideo()).toBe(true);
      await vi.waitFor(() => expect(c.uploading).toBe(false));
    }
    expect(upload.mock.calls.map((a) => a[1])).toEqual([first, second]);
    expect(progress).toContain(0.5);
    expect([c.fileName, c.videoUrl]).toEqual(['again.mov', expect.stringMatching(/\.mov$/)]);
    setVideoPicker(null);
    upload.mockRestore();
  });

  it('a cancelled choice keeps the sheet open and changes nothing', async () => {
    setVideoPicker(new FakeVideoPicker([null]));
    const c = new BreakdownDetailPageControl();
    expect(await c.chooseVideo()).toBe(false);
    expect([c.fileName, c.videoUrl, c.uploading]).toEqual([null, null, false]);
    setVideoPicker(null);
  });
});

describe('an old report read back', () => {
  it('starts from its photos once; later changes are not reset by their arrival or by redraws', async () => {
    const page = await new CarMalfunctionRecordApiService().queryByPageMy(
      new CarMalfunctionRecordPageQueryModel({ page: 1, pageSize: 10 }),
    );
    const old = page.data!.items.find((r) => r.id === 2401)!;
    const c = new BreakdownDetailPageControl(old);
    expect([c.isOld, c.typeLocked, c.driverPhone, c.locationCtl.text]).toEqual([
      true,
      true,
      old.driverPhoneNumber,
      old.location,
    ]);
    const loaded = await c.photosLoaded;
    expect(loaded).toHaveLength(2);
    expect(c.photos).toEqual(loaded);
    c.setPhotos([loaded[1]]);
    c.setType(3, '车辆限速');
    expect(c.photos).toEqual([loaded[1]]);
    expect((await c.auditLoaded).map((n) => n.agreement)).toEqual([true, true]);
  });
});

describe('a 401 in the middle of filing', () => {
  it('keeps the form and the stored id for the same user, whose retry sends only the photos', async () => {
    const c = complete();
    c.setPhotos(['https://store/p1.jpg']);
    setMockFaults([
      { match: 'POST /api/attachmentInfo/batchUpdateRecordAttachment', mode: 'error', status: 401 },
    ]);
    const before = malfunctions.all().length;
    await expect(c.saveDataToServer()).rejects.toThrow('401');
    const kept = await keptForms().get<BreakdownDraft>(TEST_USER_ID, BREAKDOWN_FORM);
    expect(kept?.page).toBe(BREAKDOWN_FORM);
    expect(kept?.draft).toMatchObject({
      carId: 104,
      driverId: 1001,
      description: '无法上电',
      photos: ['https://store/p1.jpg'],
      storedId: c.storedId,
    });
    expect(await keptForms().all(TEST_USER_ID + 1)).toEqual([]);

    const again = new BreakdownDetailPageControl(null, kept!.draft);
    again.form.register({ validate: () => null, save: () => undefined });
    expect([again.carNumber, again.locationCtl.text, again.videoUrl]).toEqual([
      '沪A07142F',
      '上海市嘉定区安亭镇',
      VIDEO,
    ]);
    expect(await again.photosLoaded).toEqual(['https://store/p1.jpg']);
    const retry = recordRequests();
    await again.saveDataToServer();
    expect(calls(retry)).toEqual([
      `POST /api/attachmentInfo/batchUpdateRecordAttachment/1002/${c.storedId}`,
    ]);
    expect(malfunctions.all()).toHaveLength(before + 1);
    expect(await keptForms().get(TEST_USER_ID, BREAKDOWN_FORM)).toBeNull();
  });
});
