import { describe, expect, it } from 'vitest';
import { isCardId, startAfterEnd } from './id_card';

describe('isCardId', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false], // wrong check character
    ['440524188001010014', true],
    ['440524188001010015', false],
    ['11010519491331002X', false], // month 13
    ['11010519490031002X', false], // month 00 passes the pattern; the check character refuses it
    ['1101051949123100', false], // too short
    ['11010519491231002XX', false], // too long
    ['01010519491231002X', false], // leading zero
    ['', false],
  ])('%s → %s', (text, ok) => expect(isCardId(text)).toBe(ok));
});

describe('startAfterEnd', () => {
  it.each([
    ['2024-01-02', '2024-01-01', true],
    ['2024-01-01', '2024-01-01', false],
    ['2024-01-01 00:00:00', '2024-12-31', false],
    [null, '2024-01-01', false],
    ['2024-01-01', '', false],
  ])('%s .. %s', (s, e, want) => expect(startAfterEnd(s, e)).toBe(want));
});
