/*
 * Checks how defineModel and definePageQuery turn an ordered field list into a class that reads,
 * checks and writes JSON. The cases send plain objects through fromJson and toJson and compare
 * values, key order and error texts. Defaults for new instances are tested apart from reading,
 * since the two treat a missing key differently. The signed-in user in UserUtils.cur is shared by
 * the cases: those that expect a null operatorId from a new instance must run before one that sets
 * a user.
 */
import { describe, expect, it } from 'vitest';
import { defineModel, definePageQuery, F, PageQueryModel } from './model';
import { UserUtils } from '../../api/user_utils';
import { AppUser } from '../../api/system_user';

const Item = defineModel('Item', { name: F.str, n: F.int });

/**
 * Item is passed as a function because the nested kinds call it only when a value is parsed, so a
 * schema may refer to a model that is declared later.
 */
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

// The keys of Sample in the order it declares them.
const SAMPLE_KEYS = [
  'id',
  'amount',
  'title',
  'flag',
  'createTime',
  'item',
  'items',
  'points',
  'operatorId',
  'version',
];

describe('model helper', () => {
  // The constructor assigns each declared key its init value or null, so all ten keys exist before
  // anything is read. The operatorId is null only while no user is set.
  it('writes every key in declaration order, nulls included', () => {
    const json = new Sample().toJson();
    expect(Object.keys(json)).toEqual(SAMPLE_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // In JavaScript 12.0 and 12 are the same number, so Number.isInteger accepts both. The
  // createTime field has the any kind, whose parse hands back text and numbers unchanged.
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
    // An undefined value in the table stands for a key that is left out, because JSON text has no
    // undefined.
    const m = Sample.fromJson(value === undefined ? {} : { [key]: value });
    expect((m as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // The path restarts at each nested model: its fromJson prefixes its own name, so a bad n inside
  // item is reported as Item.n and not as Sample.item.n. List elements add their index to the path
  // of the list.
  it.each([
    ['int with a fraction', { id: 3.5 }, 'Sample.id 应为 int, 实为 number'],
    ['int as text', { id: '3' }, 'Sample.id 应为 int, 实为 string'],
    ['int as bool', { id: true }, 'Sample.id 应为 int, 实为 boolean'],
    ['double as text', { amount: '1.00' }, 'Sample.amount 应为 double, 实为 string'],
    ['text as number', { title: 5 }, 'Sample.title 应为 string, 实为 number'],
    ['bool as number', { flag: 1 }, 'Sample.flag 应为 bool, 实为 number'],
    ['nested model as array', { item: [] }, 'Sample.item 应为 object, 实为 array'],
    ['nested model with a wrong field', { item: { n: 'x' } }, 'Item.n 应为 int, 实为 string'],
    ['list as object', { items: {} }, 'Sample.items 应为 array, 实为 object'],
    ['list element not an object', { items: [3] }, 'Sample.items[0] 应为 object, 实为 number'],
    ['double list element as text', { points: ['1'] }, 'Sample.points[0] 应为 double, 实为 string'],
    ['a later list element', { points: [1, '1'] }, 'Sample.points[1] 应为 double, 实为 string'],
  ])('refuses %s, naming the field and its path', (_case, json, text) => {
    expect(() => Sample.fromJson(json)).toThrow(TypeError);
    expect(() => Sample.fromJson(json)).toThrow('数据格式错误: ' + text);
  });

  it('writes every field kind back as the server reads it', () => {
    const full = {
      id: 1,
      amount: 19.99,
      title: '粤B12345',
      flag: true,
      createTime: '2026-12-01 08:00:00',
      item: { name: 'a', n: 1 },
      items: [{ name: 'b', n: 2 }, null],
      points: [1, null, 2.5],
      operatorId: 7,
      version: 3,
    };
    const json = Sample.fromJson(full).toJson();
    // toEqual does not compare prototypes, so a nested instance left unconverted would still pass
    // here; the prototype checks below catch that.
    expect(json).toEqual(full);
    // Nested models are written as plain maps by their own toJson.
    expect(Object.getPrototypeOf(json.item)).toBe(Object.prototype);
    expect(Object.getPrototypeOf((json.items as unknown[])[0])).toBe(Object.prototype);
  });

  it('reads nested models and keeps null list elements', () => {
    const m = Sample.fromJson({
      item: { name: 'a', n: 1 },
      items: [{ name: 'b', n: 2 }, null],
      points: [1, null, 2.5],
    });
    expect(m.item?.name).toBe('a');
    // For the null element i?.n is undefined, which would not equal null, hence the fallback.
    expect(m.items?.map((i) => i?.n ?? null)).toEqual([2, null]);
    expect(m.points).toEqual([1, null, 2.5]);
  });

  it('ignores keys it does not declare', () => {
    expect(Object.keys(Sample.fromJson({ extra: 1, id: 2 }).toJson())).toEqual(SAMPLE_KEYS);
  });

  // fromJson first builds a new instance, which picks up operator 7, and then overwrites every
  // key. A reply without operatorId therefore reads as null and never shows the current user's
  // operator.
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
    // The given values are laid over the defaults, and toJson walks the schema, so passing only
    // sorts does not change the key order.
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
