import { describe, expect, it, vi } from 'vitest';
import { misc } from './misc';
import { setPermissions } from '../platform/permissions';
import { Enum } from '../libs/enums/enum';

describe('permission requests', () => {
  it.each([
    ['granted', async () => true, true],
    ['denied', async () => false, false],
    ['failing', async () => Promise.reject(new Error('no plugin')), false],
  ])('%s gives %s', async (_c, answer, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setPermissions({ requestLocation: answer, requestCamera: answer });
    expect(await misc.requestPermission()).toBe(expected);
    expect(await misc.requestCameraPermission()).toBe(expected);
    setPermissions(null);
  });

  it('an Enum prints as its value', () => {
    expect(`${new Enum(22, '已完成')}`).toBe('22');
  });
});
