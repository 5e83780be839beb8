import { describe, expect, it } from 'vitest';
import { DataApiResult, ListApiResult, PageApiResult, RawDataApiResult } from './api_result';
import { defineModel, F } from './model';

const Car = defineModel('Car', { id: F.int, message: F.str });

describe('envelopes', () => {
  it.each([
    ['data null', { code: 0, message: 'ok', data: null }],
    ['no data', { code: 0, message: 'ok' }],
  ])('a page reply with %s is an empty page', (_c, json) => {
    const r = PageApiResult.fromJson(json, Car);
    expect(r.code).toBe(0);
    expect(r.message).toBe('ok');
    expect(r.data).toMatchObject({ items: [], total: 0, pageCount: 0, pageSize: 0 });
  });

  it('a page without items or total has no items and total none', () => {
    const r = PageApiResult.fromJson({ code: 0, data: { pageCount: 1, pageSize: 10 } }, Car);
    expect(r.data?.items).toEqual([]);
    expect(r.data?.total).toBeNull();
  });

  it('data null gives data none; a list reply without data gives none, not []', () => {
    expect(DataApiResult.fromJson({ code: 0, data: null }, Car).data).toBeNull();
    expect(ListApiResult.fromJson({ code: 0 }, Car).data).toBeNull();
  });

  it.each([
    ['a list with a null element', () => ListApiResult.fromJson({ code: 0, data: [null] }, Car)],
    [
      'a payload of the wrong shape before the code',
      () => DataApiResult.fromJson({ code: 3, message: 'm', data: 'x' }, Car),
    ],
    ['a code that is not an integer', () => DataApiResult.fromJson({ code: '0' }, Car)],
    ['raw data of another kind', () => RawDataApiResult.fromJson({ code: 0, data: 'yes' }, 'bool')],
  ])('refuses %s', (_c, read) => {
    expect(read).toThrow(TypeError);
  });

  it('a data envelope writes its payload keys beside code and message', () => {
    const r = DataApiResult.fromJson(
      { code: 0, message: 'ok', data: { id: 1, message: 'payload' } },
      Car,
    );
    expect(r.toJson()).toEqual({ code: 0, message: 'payload', id: 1 });
  });
});
