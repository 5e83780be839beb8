import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../../../../mock/node';
import { api, fail } from '../../../../mock/envelope';
import { accidents } from '../../../../mock/fleet_seed_tables';
import { AttachmentInfoModel } from '../../../api/attachment_info';
import { CarAccidentRecordApiService } from '../../../api/fleet/car_accident_record';
import { calls, recordEachTest } from '../../../test/requests.test_kit';
import {
  accidentAttachmentMap,
  CarAccidentReportPageControl,
  splitAccidentAttachments,
} from './car_accident_report_page.control';

const sent = recordEachTest();

function withFields(c: CarAccidentReportPageControl, location: string, text: string) {
  c.form.register({ validate: () => c.verifyPhone(), save: () => undefined });
  c.form.register({
    validate: () => c.verifyLocation(location),
    save: () => c.saveLocation(location),
  });
  c.form.register({
    validate: () => c.verifyDescription(text),
    save: () => c.saveDescription(text),
  });
  return c;
}

function newReport(location = '上海市嘉定区', text = '追尾') {
  const c = withFields(new CarAccidentReportPageControl(), location, text);
  c.setCar(104);
  c.setDriver(1001, '13800138000');
  return c;
}

const att = (attType: number, url: string) => new AttachmentInfoModel({ attType, url });
const bodyOf = (call: string) =>
  sent().find((s) => s.call === call)?.json as Record<string, unknown>;

describe('the accident form checks in order', () => {
  it.each([
    [
      'the fields first',
      (c: CarAccidentReportPageControl) => c.setDriver(1001, null),
      '数据校验错误,请检查数据后再保存',
    ],
    [
      'then the car',
      (c: CarAccidentReportPageControl) => c.setCar(null),
      '数据校验错误,请选择车牌',
    ],
    [
      'then the driver',
      (c: CarAccidentReportPageControl) => (c.driverId = null),
      '数据校验错误,请选择司机',
    ],
    [
      'then the date',
      (c: CarAccidentReportPageControl) => c.setField('accidentDate', ''),
      '数据校验错误,请选择事故的时间',
    ],
  ])('%s', async (_what, spoil, message) => {
    const c = newReport();
    spoil(c);
    await expect(c.saveToServer()).rejects.toThrow(message);
    expect(calls(sent()).filter((s) => !s.includes('getRecordAttachmentInfos'))).toEqual([]);
  });

  it.each([
    ['an empty place', '', '追尾', '事故地地点不允许为空'],
    ['an empty description', '嘉定', '', '事故描述不允许为空'],
  ])('%s is refused by its field', async (_what, location, text, message) => {
    const c = newReport(location, text);
    expect([c.verifyLocation(location), c.verifyDescription(text)]).toContain(message);
    await expect(c.saveToServer()).rejects.toThrow('数据校验错误,请检查数据后再保存');
  });
});

describe('the attachments of an accident report, per slot', () => {
  it.each([
    ['nothing filled', [], []],
    [
      'two panoramas stay two slots',
      [att(3, 'a'), att(4, 'b')],
      [
        [3, ['a']],
        [4, ['b']],
      ],
    ],
    [
      'every slot, the certificates and the loss sheets',
      [
        att(2, 'l1'),
        att(7, 'g'),
        att(1, 'c1'),
        att(5, 'e'),
        att(1, 'c2'),
        att(6, 'f'),
        att(3, 'a'),
        att(4, 'b'),
      ],
      [
        [3, ['a']],
        [4, ['b']],
        [5, ['e']],
        [6, ['f']],
        [7, ['g']],
        [1, ['c1', 'c2']],
        [2, ['l1']],
      ],
    ],
    [
      'a later photo of a slot replaces the earlier',
      [att(5, 'old'), att(5, 'new')],
      [[5, ['new']]],
    ],
    [
      'an unknown kind is kept and sent again',
      [att(9, 'x'), att(3, 'a')],
      [
        [3, ['a']],
        [9, ['x']],
      ],
    ],
  ] as const)('%s', (_what, atts, map) => {
    expect([...accidentAttachmentMap(splitAccidentAttachments(atts))]).toEqual(map);
  });
});

describe('saving an accident report', () => {
  it('a new report: full responsibility is not declared unseen, the operator and no coordinates', async () => {
    const c = newReport();
    await c.saveToServer();
    expect(bodyOf('PUT /api/carAccidentRecord')).toMatchObject({
      id: null,
      operatorId: 1,
      carId: 104,
      driverId: 1001,
      driverPhoneNumber: '13800138000',
      characterType: 0,
      responsibilityType: 1,
      hasDestroy: false,
      location: '上海市嘉定区',
      accidentDescription: '追尾',
      latitude: null,
      longitude: null,
      lightInjuryCount: null,
    });
    expect(calls(sent()).at(-1)).toBe(
      `POST /api/attachmentInfo/batchUpdateRecordAttachment/1001/${c.storedId}`,
    );
  });

  it.each([
    ['a record without coordinates keeps none', null, null, null],
    ['a record keeps its own coordinates', '31.20571', '121.53688', null],
    ['a new fix replaces them', '31.20571', '121.53688', { latitude: 31.3, longitude: 121.25 }],
  ])('%s', async (_what, lat, lng, fix) => {
    accidents.update(2503, { latitude: lat, longitude: lng });
    const record = (await new CarAccidentRecordApiService().getItembyId(2503)).data!;
    const c = withFields(new CarAccidentReportPageControl(record), '嘉定', '剐蹭');
    await c.attachmentsLoad;
    if (fix) c.position = fix;
    await c.saveToServer();
    const body = bodyOf('POST /api/carAccidentRecord');
    expect([body.latitude, body.longitude]).toEqual(fix ? ['31.3', '121.25'] : [lat, lng]);
    expect(body).toMatchObject({ id: 2503, accidentCode: 'SG202506170003', responsibilityType: 4 });
  });

  it('an open record is saved only with its photos as the server holds them', async () => {
    server.use(
      http.post(api('/api/attachmentInfo/getRecordAttachmentInfos'), () =>
        Response.json({
          code: 0,
          message: '',
          data: [
            { attType: 3, url: 'scene' },
            { attType: 1, url: 'cert' },
          ],
        }),
      ),
    );
    const record = (await new CarAccidentRecordApiService().getItembyId(2503)).data!;
    const c = withFields(new CarAccidentReportPageControl(record), '嘉定', '剐蹭');
    await expect(c.saveToServer()).rejects.toThrow('照片尚未加载完成');
    await c.attachmentsLoad;
    c.setSlot(5, 'damage');
    await c.saveToServer();
    expect(sent().at(-1)!.json).toEqual([
      { attType: 3, url: 'scene' },
      { attType: 5, url: 'damage' },
      { attType: 1, url: 'cert' },
    ]);
  });

  it('a retry after the photos failed files no second report', async () => {
    const c = newReport();
    c.setSlot(3, 'scene');
    server.use(
      http.post(
        api('/api/attachmentInfo/batchUpdateRecordAttachment/:m/:id'),
        () => fail('存储繁忙'),
        {
          once: true,
        },
      ),
    );
    const before = accidents.all().length;
    await expect(c.saveToServer()).rejects.toThrow('存储繁忙');
    await c.saveToServer();
    expect(accidents.all()).toHaveLength(before + 1);
    expect(calls(sent()).filter((s) => s.endsWith('/api/carAccidentRecord'))).toEqual([
      'PUT /api/carAccidentRecord',
    ]);
  });

  it('a retry after a change sends the change to the stored record', async () => {
    const c = newReport();
    server.use(
      http.post(
        api('/api/attachmentInfo/batchUpdateRecordAttachment/:m/:id'),
        () => fail('存储繁忙'),
        {
          once: true,
        },
      ),
    );
    await expect(c.saveToServer()).rejects.toThrow('存储繁忙');
    c.setField('responsibilityType', 0);
    await c.saveToServer();
    expect(calls(sent()).filter((s) => s.endsWith('/api/carAccidentRecord'))).toEqual([
      'PUT /api/carAccidentRecord',
      'POST /api/carAccidentRecord',
    ]);
    expect(bodyOf('POST /api/carAccidentRecord')).toMatchObject({
      id: c.storedId,
      responsibilityType: 0,
    });
  });
});
