import { describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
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
import { AppSettings } from '../platform/settings';
import {
  heldReply,
  installShortTimeout,
  mountNavigator,
  recordRequests,
} from '../test/support.test_kit';
import { Logger } from '../libs/config/logger';
import { PreferencesTool } from '../libs/http/preferences_tool';
import { SysSecurityApiService, TokenNoReplyError } from './sys_security';

const svc = new SysSecurityApiService();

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
    const url = seen[0].url;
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
    expect((await seen.bodies())[0].body).toBe('');
  });

  it.each([
    ['sign-in', () => svc.login({ phone: TEST_PHONE, code: TEST_SMS_CODE, codeKey: 'k' })],
    ['refresh', () => svc.freshToken()],
  ])('a %s stores both tokens of the reply and the operator', async (_c, grant) => {
    await Api.setToken('old-access', 'old-refresh', 1);
    server.use(
      http.post(api('/oauth/token'), () =>
        HttpResponse.json({ access_token: 'acc-9', refresh_token: 'ref-9', expires_in: 7200 }),
      ),
    );
    await grant();
    expect([Api._token, Api._refreshToken, Api._operId]).toEqual(['acc-9', 'ref-9', 1]);
    await expect.poll(stored).toEqual(['acc-9', 'ref-9', '1']);
  });

  it('a sign-in that gets no reply fails with the no-reply error and stores nothing', async () => {
    server.use(http.post(api('/oauth/token'), () => HttpResponse.error()));
    const run = svc.login({ phone: TEST_PHONE, code: TEST_SMS_CODE, codeKey: 'k' });
    await expect(run).rejects.toBeInstanceOf(TokenNoReplyError);
    await expect(run).rejects.toThrow(/^网络连接失败$/);
    expect(Api._token).toBeNull();
  });

  it('the refresh grant sends its six parameters, never the authorization header, and stores the new pair', async () => {
    await Api.setToken('old-access', tokenFor('refresh', TEST_USER_ID, 7), 1);
    const seen = recordRequests();
    await svc.freshToken();
    const url = seen[0].url;
    expect([...url.searchParams]).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', tokenFor('refresh', TEST_USER_ID, 7)],
      ['client_id', AppSettings.oauthClientId],
      ['client_secret', AppSettings.oauthClientSecret],
      ['clienttype', '1'],
      ['operId', '1'],
    ]);
    expect(seen[0].headers.get('authorization')).toBeNull();
  });

  it('the password grant carries a token still held from an earlier sign-in', async () => {
    await Api.setToken('earlier', 'r', 1);
    const seen = recordRequests();
    await svc.login({ phone: TEST_PHONE, code: TEST_SMS_CODE, codeKey: 'k' });
    expect(seen[0].headers.get('authorization')).toBe('Bearer earlier');
  });

  it.each<[string, number, unknown, string]>([
    ['a wrong SMS code (400)', 400, { error: 'invalid_grant' }, '登入失败'],
    [
      'a wrong SMS code with its reason',
      400,
      { error: 'invalid_grant', error_description: '验证码错误' },
      '验证码错误',
    ],
    [
      'a refusal whose reason is not written for the user',
      400,
      { error: 'invalid_grant', error_description: 'Bad credentials' },
      '登入失败',
    ],
    ['a success status other than 200', 204, null, '登入失败'],
    ['200 without an access token', 200, { refresh_token: 'x' }, '登入失败'],
    ['a server error', 502, '<html>Bad Gateway</html>', '网络连接失败(502)'],
  ])('sign-in answered by %s fails and stores nothing', async (_c, status, body, text) => {
    server.use(http.post(api('/oauth/token'), () => reply(status, body)));
    await expect(svc.login({ phone: TEST_PHONE, code: '000000', codeKey: 'k' })).rejects.toThrow(
      new RegExp('^' + text.replace(/[()]/g, '\\$&') + '$'),
    );
    expect(Api._token).toBeNull();
  });
});

/** A reply with a JSON body, a text body (an HTML page, broken JSON) or none. */
function reply(status: number, body: unknown): Response {
  if (body === null) return new HttpResponse(null, { status });
  if (typeof body === 'string') {
    return new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } });
  }
  return HttpResponse.json(body as object, { status });
}

describe('token refresh', () => {
  const REFRESH = tokenFor('refresh', TEST_USER_ID, 7);

  async function slow() {
    await delay(500);
    return reply(200, { access_token: 'late', refresh_token: 'late' });
  }

  type Outcome = 'renewed' | 'kept' | 'cleared';
  it.each<[string, (() => Response | Promise<Response>) | null, Outcome, string]>([
    ['200 with a token', null, 'renewed', '/home'],
    ['400, the OAuth refusal', () => reply(400, { error: 'invalid_grant' }), 'cleared', '/login'],
    ['401, the OAuth refusal', () => reply(401, { error: 'invalid_token' }), 'cleared', '/login'],
    ['500', () => reply(500, { error: 'server_error' }), 'kept', '/home'],
    ['a 502 page', () => reply(502, '<html><body>502 Bad Gateway</body></html>'), 'kept', '/home'],
    [
      'an HTML page with 200',
      () => reply(200, '<html><body>维护中</body></html>'),
      'kept',
      '/home',
    ],
    ['JSON that does not parse', () => reply(200, '{"access_token":'), 'kept', '/home'],
    ['204 without a body', () => reply(204, null), 'kept', '/home'],
    ['a time-out', slow, 'kept', '/home'],
    ['no reply', () => HttpResponse.error(), 'kept', '/home'],
  ])('a refresh answered by %s: tokens %s, page %s', async (_c, answer, outcome, top) => {
    const nav = mountNavigator();
    await Api.setToken('a', REFRESH, 1);
    if (answer) server.use(http.post(api('/oauth/token'), answer));
    if (answer === slow) installShortTimeout(50);
    const run = svc.freshToken();
    if (outcome === 'renewed') await run;
    else await expect(run).rejects.toThrow('刷新token失败');
    const held = [Api._token, Api._refreshToken, Api._operId];
    if (outcome === 'kept') expect(held).toEqual(['a', REFRESH, 1]);
    if (outcome === 'cleared') {
      expect(held).toEqual([null, null, null]);
      expect(await stored()).toEqual([null, null, '']);
    }
    if (outcome === 'renewed') expect(Api._token).toMatch(/^mock-access-/);
    await Promise.resolve();
    expect(nav.stack.map((e) => e.name)).toEqual([top]);
  });

  it('a refusal while the splash page is up clears the tokens and leaves the page to it', async () => {
    const nav = mountNavigator(['/']);
    await Api.setToken('a', 'revoked', 1);
    await expect(svc.freshToken()).rejects.toThrow('刷新token失败');
    expect(Api._token).toBeNull();
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });

  it.each<[string, () => Promise<unknown>, unknown[]]>([
    [
      'a newer sign-in',
      () => Api.setToken('newer', 'newer-refresh', 1),
      ['newer', 'newer-refresh'],
    ],
    ['a sign-out', () => Api.clearToken(), [null, null]],
  ])('a refresh reply that arrives after %s is dropped', async (_c, change, after) => {
    for (const [status, body] of [
      [200, { access_token: 'old-session', refresh_token: 'old-session' }],
      [400, { error: 'invalid_grant' }],
    ] as const) {
      const nav = mountNavigator();
      await Api.setToken('a', 'r', 1);
      const held = heldReply();
      server.use(
        http.post(api('/oauth/token'), async () => {
          await held.hold();
          return reply(status, body);
        }),
      );
      const run = svc.freshToken().catch((e: unknown) => e);
      await vi.waitFor(() => expect(held.reached).toBe(true));
      await change();
      held.release();
      expect(await run).toBeInstanceOf(TokenNoReplyError);
      expect([Api._token, Api._refreshToken]).toEqual(after);
      expect(nav.top?.name).toBe('/home');
    }
  });
});

describe('SMS code and registration', () => {
  it('the first SMS request writes "null" for the absent picture answer and key', async () => {
    const seen = recordRequests();
    const r = await svc.sendLogSmsCode(TEST_PHONE, null, null);
    expect(seen[0].path).toBe(`/api/security/smscode/${TEST_PHONE}/null/null`);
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
    expect(seen[0].path).toBe(
      `/api/security/createAppPhoneUser/${TEST_UNREGISTERED_PHONE}/1/${data!.key}/${TEST_SMS_CODE}`,
    );
    expect(await svc.phoneIsRegit(TEST_UNREGISTERED_PHONE, 1)).toBe(true);
  });

  it('registration logs its path with the SMS code masked', async () => {
    const lines: string[] = [];
    Logger.root.onRecord((r) => lines.push(r.message));
    await svc.regUserByPhone(TEST_UNREGISTERED_PHONE, 1, '654321', 'sms-key-1').catch(() => {});
    expect(lines).toContain(
      `请求服务api(/api/security/createAppPhoneUser/${TEST_UNREGISTERED_PHONE}/1/sms-key-1/***(GET)),发送数据:null`,
    );
    expect(lines.join('\n')).not.toContain('654321');
  });

  it('a refused registration fails with the server message', async () => {
    await expect(svc.regUserByPhone(TEST_UNREGISTERED_PHONE, 1, '000000', 'nokey')).rejects.toThrow(
      '验证码错误或已过期',
    );
  });
});
