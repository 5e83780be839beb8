import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../mock/node';
import { api } from '../../mock/envelope';
import {
  TEST_PHONE,
  TEST_SMS_CODE,
  TEST_UNREGISTERED_PHONE,
  TEST_USER_ID,
} from '../../mock/fixtures';
import { tokenFor } from '../../mock/users';
import { Api } from '../libs/http/api';
import { AppSettings } from '../libs/config/settings';
import { NavigatorState, rootNavigator } from '../route/navigator';
import { PreferencesTool } from '../utils/preferences_tool';
import { SysSecurityApiService, TokenNoReplyError } from './sys_security';

const svc = new SysSecurityApiService();

function recordRequests() {
  const seen: Request[] = [];
  server.events.on('request:start', ({ request }) => void seen.push(request.clone()));
  return seen;
}

function mountNavigator(): NavigatorState {
  const nav = new NavigatorState({ '/login': () => 'login', '/home': () => 'home' });
  void nav.push('main', '/home');
  rootNavigator.current = nav;
  return nav;
}

afterEach(() => {
  server.events.removeAllListeners();
  rootNavigator.current = null;
});

async function stored() {
  return Promise.all([
    PreferencesTool.readString('token'),
    PreferencesTool.readString('refreshToken'),
    PreferencesTool.readString('operId'),
  ]);
}

describe('token grants', () => {
  it('the password grant sends its ten parameters in order, no body, and stores the tokens', async () => {
    const seen = recordRequests();
    await svc.login({ phone: TEST_PHONE, code: TEST_SMS_CODE, codeKey: 'k-1' });
    const url = new URL(seen[0].url);
    expect(seen[0].method).toBe('POST');
    expect(url.pathname).toBe('/oauth/token');
    expect([...url.searchParams]).toEqual([
      ['grant_type', 'password'],
      ['username', TEST_PHONE],
      ['scope', AppSettings.oauthClientId],
      ['client_id', AppSettings.oauthClientId],
      ['client_secret', AppSettings.oauthClientSecret],
      ['clienttype', '1'],
      ['check_code', TEST_SMS_CODE],
      ['check_code_key', 'k-1'],
      ['authtype', '2'],
      ['operId', '1'],
    ]);
    expect(await seen[0].text()).toBe('');
    expect(Api._token).toMatch(/^mock-access-/);
    await expect.poll(stored).toEqual([Api._token, Api._refreshToken, '1']);
  });

  it('the refresh grant sends its six parameters, never the authorization header, and stores the new pair', async () => {
    await Api.setToken('old-access', tokenFor('refresh', TEST_USER_ID, 7), 1);
    const seen = recordRequests();
    await svc.freshToken();
    const url = new URL(seen[0].url);
    expect([...url.searchParams]).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', tokenFor('refresh', TEST_USER_ID, 7)],
      ['client_id', AppSettings.oauthClientId],
      ['client_secret', AppSettings.oauthClientSecret],
      ['clienttype', '1'],
      ['operId', '1'],
    ]);
    expect(seen[0].headers.get('authorization')).toBeNull();
    expect(Api._token).not.toBe('old-access');
    await expect.poll(stored).toEqual([Api._token, Api._refreshToken, '1']);
  });

  it('the password grant carries a token still held from an earlier sign-in', async () => {
    await Api.setToken('earlier', 'r', 1);
    const seen = recordRequests();
    await svc.login({ phone: TEST_PHONE, code: TEST_SMS_CODE, codeKey: 'k' });
    expect(seen[0].headers.get('authorization')).toBe('Bearer earlier');
  });

  it.each([
    ['a wrong SMS code (400)', 400, { error: 'invalid_grant' }],
    ['a success status other than 200', 204, null],
    ['200 without an access token', 200, { refresh_token: 'x' }],
  ])('sign-in refused by %s fails with 登入失败 and stores nothing', async (_c, status, body) => {
    server.use(
      http.post(api('/oauth/token'), () =>
        body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }),
      ),
    );
    await expect(svc.login({ phone: TEST_PHONE, code: '000000', codeKey: 'k' })).rejects.toThrow(
      '登入失败',
    );
    expect(Api._token).toBeNull();
  });

  it.each([
    ['an invalid refresh token (400)', 400],
    ['a success status other than 200', 204],
  ])('a refresh refused by %s clears the tokens and opens "/login"', async (_c, status) => {
    const nav = mountNavigator();
    await Api.setToken('a', 'not-a-valid-refresh', 1);
    server.use(http.post(api('/oauth/token'), () => new HttpResponse(null, { status })));
    await expect(svc.freshToken()).rejects.toThrow('刷新token失败');
    expect([Api._token, Api._refreshToken, Api._operId]).toEqual([null, null, null]);
    expect(await stored()).toEqual([null, null, '']);
    expect(nav.top?.name).toBe('/login');
  });

  it('a refresh without any reply keeps the tokens and stays on the page', async () => {
    const nav = mountNavigator();
    await Api.setToken('a', 'r', 1);
    server.use(http.post(api('/oauth/token'), () => HttpResponse.error()));
    await expect(svc.freshToken()).rejects.toBeInstanceOf(TokenNoReplyError);
    expect([Api._token, Api._refreshToken, Api._operId]).toEqual(['a', 'r', 1]);
    expect(nav.top?.name).toBe('/home');
  });
});

describe('SMS code and registration', () => {
  it('the first SMS request writes "null" for the absent picture answer and key', async () => {
    const seen = recordRequests();
    const r = await svc.sendLogSmsCode(TEST_PHONE, null, null);
    expect(new URL(seen[0].url).pathname).toBe(`/api/security/smscode/${TEST_PHONE}/null/null`);
    expect(r.data?.success).toBe(true);
    expect(r.data?.key).toBeTruthy();
  });

  it.each([
    [TEST_PHONE, true],
    [TEST_UNREGISTERED_PHONE, false],
  ])('phone %s registered: %s', async (phone, expected) => {
    expect(await svc.phoneIsRegit(phone, 1)).toBe(expected);
  });

  it('registration puts the code key before the SMS code, and then the phone is known', async () => {
    const { data } = await svc.sendLogSmsCode(TEST_UNREGISTERED_PHONE, null, null);
    const seen = recordRequests();
    await svc.regUserByPhone(TEST_UNREGISTERED_PHONE, 1, TEST_SMS_CODE, data!.key);
    expect(new URL(seen[0].url).pathname).toBe(
      `/api/security/createAppPhoneUser/${TEST_UNREGISTERED_PHONE}/1/${data!.key}/${TEST_SMS_CODE}`,
    );
    expect(await svc.phoneIsRegit(TEST_UNREGISTERED_PHONE, 1)).toBe(true);
  });

  it('a refused registration fails with the server message', async () => {
    await expect(svc.regUserByPhone(TEST_UNREGISTERED_PHONE, 1, '000000', 'nokey')).rejects.toThrow(
      '验证码错误或已过期',
    );
  });
});
