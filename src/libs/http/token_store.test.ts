import { afterEach, describe, expect, it } from 'vitest';
import { Api } from './api';
import { MemoryPreferences, setPreferences } from '../../platform/preferences';
import {
  BrowserSecureStorage,
  MemorySecureStorage,
  setSecureStorage,
} from '../../platform/secure_storage';
import { PreferencesTool } from './preferences_tool';
import { setPlatformForTests, type PlatformName } from '../../platform/device';

function stores() {
  const secure = new MemorySecureStorage();
  const plain = new MemoryPreferences();
  setSecureStorage(secure);
  setPreferences(plain);
  return { secure, plain };
}

async function reloadFresh() {
  Api.resetForTests();
  await Api.reloadTokenFromCache();
  return { token: Api._token, refresh: Api._refreshToken, operId: Api._operId };
}

describe('token store', () => {
  it.each([
    ['operId 1', 1, '1', 1],
    ['no operId', null, '', null],
  ])('round trips with %s', async (_c, operId, stored, reloaded) => {
    const { secure } = stores();
    await Api.setToken('tok', 'ref', operId);
    expect(Object.fromEntries(secure.values)).toEqual({
      token: 'tok',
      refreshToken: 'ref',
      operId: stored,
    });
    expect(Api.authfailToLogin).toBe(true);
    expect(await reloadFresh()).toEqual({ token: 'tok', refresh: 'ref', operId: reloaded });
  });

  it('clear removes both tokens, leaves operId "" and keeps authfailToLogin', async () => {
    const { secure } = stores();
    await Api.setToken('tok', 'ref', 5);
    await Api.clearToken();
    expect(Object.fromEntries(secure.values)).toEqual({ operId: '' });
    expect(Api.authfailToLogin).toBe(true);
    expect(await reloadFresh()).toEqual({ token: null, refresh: null, operId: null });
  });

  it('a set and a clear called together store in call order', async () => {
    const { secure } = stores();
    const a = Api.setToken('tok', 'ref', 5);
    const b = Api.clearToken();
    const c = Api.setToken('tok2', 'ref2', 6);
    await Promise.all([a, b, c]);
    expect(Object.fromEntries(secure.values)).toEqual({
      token: 'tok2',
      refreshToken: 'ref2',
      operId: '6',
    });
  });

  it.each([
    ['no operId key', undefined],
    ['an operId that is not decimal text', 'abc'],
  ])('%s reloads as none', async (_c, op) => {
    const { secure } = stores();
    secure.values.set('token', 't');
    if (op !== undefined) secure.values.set('operId', op);
    expect(await reloadFresh()).toEqual({ token: 't', refresh: null, operId: null });
  });

  it('moves values of an earlier installation out of the plain store once', async () => {
    const { secure, plain } = stores();
    plain.values.set('token', 'old');
    plain.values.set('refreshToken', 'oldref');
    plain.values.set('operId', '2');
    plain.values.set('private_policy', '1');
    expect(await reloadFresh()).toEqual({ token: 'old', refresh: 'oldref', operId: 2 });
    expect(Object.fromEntries(plain.values)).toEqual({ private_policy: '1' });
    expect(secure.values.get('token')).toBe('old');
  });

  it('a clear also drops a plain copy, so it cannot come back', async () => {
    const { plain } = stores();
    plain.values.set('token', 'old');
    await Api.clearToken();
    expect(await reloadFresh()).toMatchObject({ token: null });
  });

  it('a failing store fails setToken and leaves authfailToLogin off', async () => {
    setSecureStorage({
      get: async () => null,
      set: async () => {
        throw new Error('disk');
      },
      remove: async () => undefined,
    });
    await expect(Api.setToken('t', 'r', 1)).rejects.toThrow('保存 token 失败');
    expect(Api._token).toBe('t');
    expect(Api.authfailToLogin).toBe(false);
  });
});

describe('a reinstall on iOS', () => {
  afterEach(() => setPlatformForTests(null));

  const signedIn = { token: 'tok', refresh: 'ref', operId: 3 };
  const signedOut = { token: null, refresh: null, operId: null };

  it.each<[string, PlatformName, Record<string, string>, typeof signedIn | typeof signedOut]>([
    // The Keychain kept the last install's tokens; the plain store went with the uninstall.
    ['the first start of an install forgets them', 'ios', {}, signedOut],
    ['a later start keeps them', 'ios', { installed: '1' }, signedIn],
    [
      'an update from a version without the mark keeps them',
      'ios',
      { private_policy: '1' },
      signedIn,
    ],
    ['Android, whose protected store goes with the app, keeps them', 'android', {}, signedIn],
  ])('%s', async (_c, platform, plainValues, expected) => {
    setPlatformForTests(platform);
    const { secure, plain } = stores();
    for (const [k, v] of Object.entries(plainValues)) plain.values.set(k, v);
    secure.values.set('token', 'tok');
    secure.values.set('refreshToken', 'ref');
    secure.values.set('operId', '3');
    expect(await reloadFresh()).toEqual(expected);
    if (platform === 'ios') expect(plain.values.get('installed')).toBe('1');
    // Once marked, the next start keeps what this one stores.
    await Api.setToken('new', 'newref', 1);
    expect(await reloadFresh()).toEqual({ token: 'new', refresh: 'newref', operId: 1 });
  });

  it('an update from a version that kept them in the plain store moves them', async () => {
    setPlatformForTests('ios');
    const { plain } = stores();
    plain.values.set('token', 'old');
    plain.values.set('refreshToken', 'oldref');
    plain.values.set('operId', '2');
    expect(await reloadFresh()).toEqual({ token: 'old', refresh: 'oldref', operId: 2 });
  });
});

describe('browser protected storage', () => {
  it('keeps values encrypted in IndexedDB and reads them back', async () => {
    const s = new BrowserSecureStorage();
    await s.set('token', 'secret-value');
    expect(await s.get('token')).toBe('secret-value');
    // A second instance (next start) finds the same key and value.
    expect(await new BrowserSecureStorage().get('token')).toBe('secret-value');
    await s.remove('token');
    expect(await s.get('token')).toBeNull();
  });

  it('serves PreferencesTool', async () => {
    setSecureStorage(new BrowserSecureStorage());
    expect(await PreferencesTool.saveString('operId', '3')).toBe(true);
    expect(await PreferencesTool.readString('operId')).toBe('3');
  });
});
