/*
 * Checks the live car records, their date-times and the trace query by passing plain JSON through
 * the same factories and helpers that the other code calls. The record cases compare the parsed
 * object, the written JSON or the thrown error. The date-time cases chain parseDateTime into
 * formatDateTime. The last group sets a token on Api, then awaits one page from the service and
 * looks at its size and first item.
 */
import { describe, expect, it } from 'vitest';
import { CarCurData, CarCurDataFactory } from './car_cur_data';
import { CarHistoryPosDataQuery, CarMonitorService } from './car_monitor';
import { formatDateTime, parseDateTime } from './live_kinds';
import { SimpleCarCurDataFactory } from './simple_car_cur_data';
import { Api } from '../../libs/http/api';

describe('live car records', () => {
  it('reads the signal groups by number and writes them back as text keys', () => {
    // JSON object keys are text, so the parser turns '255' into the number 255; lookups such as
    // signalOf must therefore pass a number.
    const car = CarCurDataFactory.fromJson({ carId: 3, datas: { '255': { soc: 80 }, '0': {} } });
    expect(car.datas).toEqual(
      new Map<number, unknown>([
        [255, { soc: 80 }],
        [0, {}],
      ]),
    );
    expect(car.toJson().datas).toEqual({ '255': { soc: 80 }, '0': {} });
  });

  it.each([
    ['no "datas"', {}],
    ['a new record', null],
  ])('%s gives an empty group map', (_n, json) => {
    // null selects the plain constructor, where the factory's own fallback does not run, so there
    // the empty map has to come from the field's init.
    const car = json ? CarCurDataFactory.fromJson(json) : new CarCurData();
    expect(car.datas).toEqual(new Map());
  });

  it.each([
    ['a fractional speed', { speed: 12.5 }],
    ['a text where an integer is expected', { lat: '31000000' }],
    ['a group key that is not a number', { datas: { soc: { a: 1 } } }],
    ['an unreadable date-time', { lastUpTime: '昨天' }],
  ])('%s fails the record', (_n, json) => {
    // A string given to toThrow matches any part of the message, so the path and the expected type
    // that follow the prefix are not checked.
    expect(() => CarCurDataFactory.fromJson(json)).toThrow('数据格式错误');
  });

  it('keeps the driver object and the key order of the server', () => {
    const json = {
      carId: 1,
      vid: 'V',
      lastUpdateTime: null,
      lastUpTime: null,
      lastOfflineTime: null,
      online: true,
      mileage: 10,
      lnt: 2250000,
      lat: 1500000,
      carNumber: '沪A1',
      driver: { userName: '王五', x: 1 },
    };
    expect(SimpleCarCurDataFactory.fromJson(json).toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately on the key lists. An
    // empty input also shows that unset fields are still written.
    expect(Object.keys(SimpleCarCurDataFactory.fromJson({}).toJson())).toEqual(Object.keys(json));
  });
});

describe('date-times of the live records', () => {
  it.each([
    ['2025-06-18 08:30:05', '2025-06-18T08:30:05.000'],
    ['2025-06-18T08:30:05.5', '2025-06-18T08:30:05.500'],
    ['2025-06-18', '2025-06-18T00:00:00.000'],
    ['2025-06-18T08:30:05Z', '2025-06-18T08:30:05.000Z'],
    ['2025-06-18T08:30:05+08:00', '2025-06-18T00:30:05.000Z'],
  ])('%s is written %s', (text, written) => {
    // With a zone the offset is taken off: 08:30:05+08:00 becomes 00:30:05.000Z. Without one, the
    // text is read and written in local time, so the clock reading comes back unchanged.
    expect(formatDateTime(parseDateTime(text)!)).toBe(written);
  });

  // The empty text and the slashed date fail the pattern; month 13 and hour 25 match it and are
  // turned down by the range checks.
  it.each(['', '18/06/2025', '2025-13-01', '2025-06-18 25:00'])('"%s" is not a date-time', (t) => {
    expect(parseDateTime(t)).toBeNull();
  });
});

describe('trace query', () => {
  it('asks for one page of a day, 300 points, and reads the page count', async () => {
    Api._token = 'mock-access-1001-1';
    const fields = {
      page: 2,
      pageSize: 300,
      carId: 101,
      date: '2025-06-18',
      startDateTime: '00:00:00',
      endDateTime: '23:59:59',
    };
    const q = new CarHistoryPosDataQuery(fields);
    // The sorts field was never set, yet it is written as null next to the given fields.
    expect(q.toJson()).toEqual({ sorts: null, ...fields });
    const r = await CarMonitorService.carHistoryTraceData(q);
    expect(r.data?.pageCount).toBe(2);
    expect(r.data?.items).toHaveLength(300);
    expect(r.data?.items[0].carId).toBe(101);
  });

  it('a new query holds page 1 and page size 10', () => {
    expect(new CarHistoryPosDataQuery().toJson()).toMatchObject({ page: 1, pageSize: 10 });
  });
});
