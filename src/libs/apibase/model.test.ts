import { describe, expect, it } from 'vitest';
import { defineModel, definePageQuery, F, PageQueryModel } from './model';
import { UserUtils } from '../../utils/user_utils';
import { AppUser } from '../../api/system_user';

const Item = defineModel('Item', { name: F.str, n: F.int });

const Sample = defineModel('Sample', {
  id: F.int,
  amount: F.double,
  title: F.str,
  flag: F.bool,
  createTime: F.any,
  item: F.model(() => Item),
  items: F.list(() => Item),
  points: F.doubleList,
  operatorId: F.operatorId,
  version: F.int,
});

describe('model helper', () => {
  it('writes every key in declaration order, nulls included', () => {
    const json = new Sample().toJson();
    expect(Object.keys(json)).toEqual(Sample.keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['int', 'id', 12, 12],
    ['int given as an integral double', 'id', 12.0, 12],
    ['double from an integer', 'amount', 3, 3],
    ['double', 'amount', 19.99, 19.99],
    ['text', 'title', '粤B12345', '粤B12345'],
    ['bool', 'flag', false, false],
    ['untyped keeps a date text', 'createTime', '2026-12-01 08:00:00', '2026-12-01 08:00:00'],
    ['untyped keeps a number', 'createTime', 1700000000, 1700000000],
    ['missing key', 'title', undefined, null],
    ['JSON null', 'title', null, null],
  ])('reads %s', (_case, key, value, expected) => {
    const m = Sample.fromJson(value === undefined ? {} : { [key]: value });
    expect((m as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  it.each([
    ['int with a fraction', { id: 3.5 }],
    ['int as text', { id: '3' }],
    ['int as bool', { id: true }],
    ['double as text', { amount: '1.00' }],
    ['text as number', { title: 5 }],
    ['bool as number', { flag: 1 }],
    ['nested model as array', { item: [] }],
    ['nested model with a wrong field', { item: { n: 'x' } }],
    ['list as object', { items: {} }],
    ['list element not an object', { items: [3] }],
    ['double list element as text', { points: ['1'] }],
  ])('refuses %s', (_case, json) => {
    expect(() => Sample.fromJson(json)).toThrow(TypeError);
  });

  it('reads nested models and keeps null list elements', () => {
    const m = Sample.fromJson({
      item: { name: 'a', n: 1 },
      items: [{ name: 'b', n: 2 }, null],
      points: [1, null, 2.5],
    });
    expect(m.item?.name).toBe('a');
    expect(m.items?.map((i) => i?.n ?? null)).toEqual([2, null]);
    expect(m.points).toEqual([1, null, 2.5]);
    // Nested models go out through their own toJson when the body is encoded.
    expect(JSON.parse(JSON.stringify(m)).items).toEqual([{ name: 'b', n: 2 }, null]);
  });

  it('ignores keys it does not declare', () => {
    expect(Object.keys(Sample.fromJson({ extra: 1, id: 2 }).toJson())).toEqual(Sample.keys);
  });

  it('takes operatorId from the signed-in user for new instances only', () => {
    expect(new Sample().operatorId).toBeNull();
    UserUtils.cur = new AppUser({ userId: 1, operatorId: 7 });
    expect(new Sample().operatorId).toBe(7);
    expect(Sample.fromJson({}).operatorId).toBeNull();
    expect(Sample.fromJson({ operatorId: 9 }).operatorId).toBe(9);
  });

  it('starts page queries with sorts, page and pageSize, then its own filters', () => {
    UserUtils.cur = new AppUser({ userId: 1, operatorId: 3 });
    const Q = definePageQuery('CarPageQueryModel', { plateNo: F.str, operatorId: F.operatorId });
    expect(new Q().toJson()).toEqual({
      sorts: null,
      page: 1,
      pageSize: 10,
      plateNo: null,
      operatorId: 3,
    });
    expect(Object.keys(new Q({ sorts: ['-modifTime'] }).toJson())).toEqual([
      'sorts',
      'page',
      'pageSize',
      'plateNo',
      'operatorId',
    ]);
    expect(new PageQueryModel({ page: 2 }).toJson()).toEqual({
      sorts: null,
      page: 2,
      pageSize: 10,
    });
  });
});
