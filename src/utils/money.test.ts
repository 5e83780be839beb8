import { describe, expect, it } from 'vitest';
import {
  compareYuan,
  formatYuan,
  isPayAmount,
  parsePayAmount,
  plainAsGiven,
  plainYuan,
  subtractYuan,
  sumFen,
  sumYuan,
  toFen,
} from './money';

describe('toFen', () => {
  it.each([
    ['an integral yuan', 100, 10000],
    ['19.99, which is not exact in binary', 19.99, 1999],
    ['a float sum that drifted', 0.1 + 0.2, 30],
    ['a half fen rounds up', 0.125, 13],
    ['1.005 counts as a half despite its binary form', 1.005, 101],
    ['2.675 counts as a half too', 2.675, 268],
    ['a negative half rounds away from zero', -0.125, -13],
    ['just under a half rounds down', 0.1249, 12],
    ['text', ' 12.3 ', 1230],
    ['text without leading digit', '.5', 50],
    ['text without leading digit, two decimals', '.25', 25],
    ['negative text', '-12.5', -1250],
    ['text with a plus sign', '+3', 300],
    ['text in exponent form', '1e5', null],
    ['text with a blank inside', '1 2', null],
    ['zero', 0, 0],
    ['empty text', '', null],
    ['text that is no number', '12元', null],
    ['null', null, null],
    ['NaN', Number.NaN, null],
  ])('%s', (_c, input, expected) => {
    expect(toFen(input)).toBe(expected);
  });
});

describe('sums and comparisons in fen', () => {
  it.each([
    ['0.1 + 0.2', [0.1, 0.2], 0.3],
    ['19.99 x 3', [19.99, 19.99, 19.99], 59.97],
    ['many dimes', Array(10).fill(0.1), 1],
    ['absent amounts count as 0', [null, 5.5, undefined], 5.5],
    ['texts and numbers mixed', ['1.10', 2.2], 3.3],
  ])('%s', (_c, amounts, expected) => {
    expect(sumYuan(...amounts)).toBe(expected);
  });

  it('sums to integer fen', () => {
    expect(sumFen(19.99, 19.99, 19.99)).toBe(5997);
  });

  it.each([
    ['what is left after gift and cash', [100, 33.33, 33.33], 33.34],
    ['0.3 - 0.1', [0.3, 0.1], 0.2],
    ['more taken than there was', [1, 1.01], -0.01],
  ])('subtracts %s', (_c, [from, ...rest], expected) => {
    expect(subtractYuan(from, ...rest)).toBe(expected);
  });

  it.each([
    ['0.1 + 0.2 equals 0.3', 0.1 + 0.2, 0.3, 0],
    ['19.99 x 3 equals 59.97', 19.99 * 3, 59.97, 0],
    ['one fen less', 59.96, 59.97, -1],
    ['one fen more', 0.02, 0.01, 1],
    ['absent is 0', null, 0, 0],
  ])('%s', (_c, a, b, expected) => {
    expect(compareYuan(a, b)).toBe(expected);
  });
});

describe('formats', () => {
  it.each([
    [59.97, '59.97', '59.97'],
    [0.1 + 0.2, '0.30', '0.3'],
    [19.99 * 3, '59.97', '59.97'],
    [1500, '1500.00', '1500.0'],
    [12.5, '12.50', '12.5'],
    [0.005, '0.01', '0.01'],
    [-3.2, '-3.20', '-3.2'],
    [-0.05, '-0.05', '-0.05'],
    [0, '0.00', '0.0'],
    [null, '0.00', '0.0'],
  ])('%s as "%s" and "%s"', (input, twoDecimals, plain) => {
    expect(formatYuan(input)).toBe(twoDecimals);
    expect(plainYuan(input)).toBe(plain);
  });

  it('shows the given fallback for an absent amount', () => {
    expect(formatYuan(undefined, '--')).toBe('--');
    expect(plainYuan(null, '')).toBe('');
  });
});

describe('values shown as the server gave them', () => {
  it.each<[number | string | null, string]>([
    [0.125, '0.125'],
    [1999.999, '1999.999'],
    [1000, '1000.0'],
    [5144.200000000001, '5144.2'],
    [-3.75, '-3.75'],
    ['88.888', '88.888'],
    ['abc', '0.0'],
    [null, '0.0'],
  ])('%s as "%s"', (input, text) => {
    expect(plainAsGiven(input)).toBe(text);
  });
});

describe('amounts to pay', () => {
  it.each([
    ['a whole amount', '100', 10000],
    ['two decimals', '19.99', 1999],
    ['one decimal', 0.5, 50],
    ['a float sum that drifted', 0.1 + 0.2, 30],
    ['one fen', '0.01', 1],
    ['zero', '0', null],
    ['zero with decimals', '0.00', null],
    ['negative', '-5', null],
    ['negative number', -5, null],
    ['three decimals', '1.005', null],
    ['three decimals as number', 19.999, null],
    ['empty', '', null],
    ['letters', 'abc', null],
    ['exponent form', '1e5', null],
    ['text with blanks around it', ' 19.99 ', 1999],
    ['a large two-decimal amount', 586580788.31, 58658078831],
    ['infinity', Number.POSITIVE_INFINITY, null],
    ['absent', null, null],
  ])('%s', (_c, input, fen) => {
    expect(isPayAmount(input)).toBe(fen !== null);
    expect(parsePayAmount(input)).toBe(fen);
  });
});
