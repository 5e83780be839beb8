import { describe, expect, it } from 'vitest';
import { codeName, doubleText, stamp } from './fleet_base';
import { accidentCharacterTypes, accidentResponsibilityTypes } from './car_accident_record';
import { UserUtils } from '../user_utils';

describe('doubleText', () => {
  it.each([
    [121, '121.0'],
    [31, '31.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [121.473658, '121.473658'],
    [31.230378, '31.230378'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [null, 'null'],
    [undefined, 'null'],
  ])('writes %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('code tables', () => {
  it('keep the order the forms offer', () => {
    expect(accidentResponsibilityTypes.map(([c]) => c)).toEqual([0, 5, 2, 4, 1]);
    expect(accidentCharacterTypes.map(([c]) => c)).toEqual([0, 1]);
  });

  it.each([
    [5, '主责'],
    [1, '不详'],
    [3, null],
    [null, null],
    [undefined, null],
  ])('names responsibility %s as %s', (code, text) => {
    expect(codeName(accidentResponsibilityTypes, code)).toBe(text);
  });
});

describe('stamp', () => {
  it.each([
    [{ userId: 1, operatorId: 7, corpId: null, role: null }, 7],
    [null, null],
  ])('replaces the caller operator with the signed-in user %#', (user, expected) => {
    UserUtils.cur = user;
    expect(stamp({ operatorId: 999 }).operatorId).toBe(expected);
  });
});
