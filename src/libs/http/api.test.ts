import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '../../../mock/node';
import { api } from '../../../mock/envelope';
import { Api, ApiError, buildAddress, maskForLog, seg, SessionEndedError } from './api';
import { defineModel, F } from '../apibase/model';
import { setPlatformForTests, type PlatformName } from '../../platform/device';
import { Logger } from '../config/logger';
import { PreferencesTool } from './preferences_tool';
import { heldReply, installShortTimeout, mountNavigator } from '../../test/support.test_kit';

const Car = defineModel('Car', { id: F.int, plateNo: F.str });

interface Seen {
  method: string;
  url: string;
  headers: Headers;
  body: string;
}

/** Answers any request under /t/ with the given envelope and records what was sent. */
function capture(reply: unknown = { code: 0, message: 'ok', data: null }, status = 200) {
  const seen: Seen[] = [];
  server.use(
    http.all(api('/t/*'), async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: await request.text(),
      });
      return HttpResponse.json(reply as object, { status });
    }),
  );
  return seen;
}

describe('addresses', () => {
  it.each([
    [
      'a whole URL ignores the base',
      'https://api.x.com',
      'https://other.cn/a',
      'https://other.cn/a',
    ],
    ['a plain path', 'https://api.x.com', '/api/car', 'https://api.x.com/api/car'],
    ['no url gives the base itself', 'https://h2.x.com', null, 'https://h2.x.com'],
    [
      'the seam of base and path collapses',
      'https://api.x.com/',
      '/api/car',
      'https://api.x.com/api/car',
    ],
    [
      'a "//" inside the path is kept',
      'https://api.x.com',
      '/api//car',
      'https://api.x.com/api//car',
    ],
    ['http scheme counts as whole', 'https://api.x.com', 'http://a.cn/b', 'http://a.cn/b'],
  ])('%s', (_c, base, url, expected) => {
    expect(buildAddress(base, url)).toBe(expected);
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ['with & when the url has a ?', '/t/q?a=1', { b: '二', c: 3 }, '/t/q?a=1&b=%E4%BA%8C&c=3'],
    [
      'a null value as an empty one, an absent one not at all',
      '/t/q',
      { a: null, b: undefined, c: 0 },
      '/t/q?a=&c=0',
    ],
    ['nothing when every value is absent', '/t/q', { b: undefined }, '/t/q'],
  ])('appends query parameters %s', async (_c, url, qparams, expected) => {
    const seen = capture();
    await Api.doRequest('GET', url, { qparams });
    expect(seen[0].url).toBe(api(expected));
  });

  it.each<[string, string | number | null, string]>([
    ['a slash', '/', '%2F'],
    ['a question mark', '?', '%3F'],
    ['a hash', '#', '%23'],
    ['Chinese text and a blank', 'a/b 中', 'a%2Fb%20%E4%B8%AD'],
    ['an absent value', null, 'null'],
    ['a number', 121.5, '121.5'],
    ['dots inside a name', '..a.', '..a.'],
  ])('a path value with %s is percent-encoded', (_c, value, expected) => {
    expect(seg(value)).toBe(expected);
  });

  it.each(['.', '..', ''])('the path value "%s" is refused before anything is sent', async (v) => {
    const seen = capture();
    const call = async () => Api.request('GET', '/t/car/' + seg(v) + '/detail');
    await expect(call()).rejects.toThrow('路径参数无效');
    expect(seen).toHaveLength(0);
  });
});

describe('requests', () => {
  it('requestData sends GET by default; lower-case methods go out upper-cased', async () => {
    const seen = capture();
    await Api.requestData(Car, '/t/1');
    await Api.request('post', '/t/2');
    expect(seen.map((s) => s.method)).toEqual(['GET', 'POST']);
  });

  it.each([
    ['mapData wins over data', { mapData: { a: 1 }, data: new Car({ id: 2 }) }, '{"a":1}'],
    ['data goes as its toJson', { data: new Car({ id: 2 }) }, '{"id":2,"plateNo":null}'],
    ['listData alone is a JSON array', { listData: [1, 2] }, '[1,2]'],
    ['nothing sends no body', {}, ''],
  ])('%s', async (_c, options, expected) => {
    const seen = capture();
    await Api.request('POST', '/t/b', options);
    expect(seen[0].body).toBe(expected);
  });

  it('requestPage posts its query as the body', async () => {
    const seen = capture({
      code: 0,
      data: { pageCount: 1, pageSize: 10, total: 1, items: [{ id: 1 }] },
    });
    const Q = defineModel('Q', { page: F.int });
    const r = await Api.requestPage(new Q({ page: 1 }), Car, 'POST', '/t/page');
    expect(seen[0].method).toBe('POST');
    expect(seen[0].body).toBe('{"page":1}');
    expect(r.data?.items[0].id).toBe(1);
  });

  it.each<[PlatformName, string, string]>([
    ['android', 'zvdriverapp-android', '39'],
    ['ios', 'zvdriverapp-ios', '17'],
    ['other', 'zvdriverapp-unknown', 'unknown'],
  ])('on %s sends the platform headers', async (p, platform, version) => {
    setPlatformForTests(p);
    const seen = capture();
    await Api.request('GET', '/t/h', { header: { platform: 'x', extra: 'y' } });
    expect(seen[0].headers.get('platform')).toBe(platform);
    expect(seen[0].headers.get('platformVersion')).toBe(version);
    expect(seen[0].headers.get('extra')).toBe('y');
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a bodyless GET', 'GET', {}],
    ['a bodyless POST', 'POST', {}],
    ['a POST with a body', 'POST', { mapData: { a: 1 } }],
  ])('%s carries the JSON content type', async (_c, method, options) => {
    const seen = capture();
    await Api.request(method, '/t/ct', options);
    expect(seen[0].headers.get('content-type')).toBe('application/json');
  });

  it('sends the bearer token only when one is held and withAu is on', async () => {
    const seen = capture();
    await Api.doRequest('GET', '/t/a');
    Api._token = 'tok';
    await Api.doRequest('GET', '/t/a');
    await Api.doRequest('GET', '/t/a', { withAu: false });
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual([null, 'Bearer tok', null]);
  });
});

describe('replies and failures', () => {
  it('code 0 with data null is a success with data none', async () => {
    capture({ code: 0, message: 'ok', data: null });
    const r = await Api.requestData(Car, '/t/x');
    expect(r.data).toBeNull();
  });

  it('a non-zero code fails with exactly the server message', async () => {
    capture({ code: 500, message: '车辆不存在', data: null });
    await expect(Api.requestData(Car, '/t/x')).rejects.toThrow(/^车辆不存在$/);
  });

  it('a reply that does not convert fails in our words; the parser text goes to the log', async () => {
    const lines: string[] = [];
    Logger.root.onRecord((r) => lines.push(r.message));
    capture({ code: 0, data: { id: 'abc' } });
    const e = await Api.requestData(Car, '/t/x').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).message).toBe('服务器应答异常');
    expect((e as ApiError).failure).toBe('unreadable');
    expect(lines.some((l) => /应为 int, 实为 string/.test(l))).toBe(true);
  });

  it.each([
    ['an error status', 500, '网络连接失败(500)'],
    ['a 401 before any sign-in', 401, '网络连接失败(401)'],
  ])('%s reads as a network failure', async (_c, status, text) => {
    capture({}, status);
    await expect(Api.request('GET', '/t/x')).rejects.toThrow(text);
    expect(await Api.doRequest('GET', '/t/x')).toBeNull();
  });

  it('a connection failure reads as a network failure, not a JavaScript error', async () => {
    server.use(http.get(api('/t/x'), () => HttpResponse.error()));
    await expect(Api.request('GET', '/t/x')).rejects.toThrow(/^网络连接失败$/);
  });

  it.each<[string, () => Response, string]>([
    ['a 200 whose body is a list', () => HttpResponse.json([1, 2]), '服务器应答异常'],
    ['a 200 whose body is text', () => new HttpResponse('维护中'), '服务器应答异常'],
    ['a code without a message', () => HttpResponse.json({ code: 5 }), '请求失败(5)'],
    ['an envelope without a code', () => HttpResponse.json({ data: 1 }), '请求失败(无结果码)'],
  ])('%s fails the wrapper with its own text', async (_c, answer, text) => {
    server.use(http.get(api('/t/odd'), answer));
    await expect(Api.request('GET', '/t/odd')).rejects.toThrow(
      new RegExp('^' + text.replace(/[()]/g, '\\$&') + '$'),
    );
  });

  it.each<[string, () => Response, number, unknown]>([
    [
      'a body that is not JSON comes back as its text',
      () => new HttpResponse('<p>维护中</p>'),
      200,
      '<p>维护中</p>',
    ],
    ['a 304 is a reply', () => new HttpResponse(null, { status: 304 }), 304, null],
  ])('doRequest: %s', async (_c, answer, status, data) => {
    server.use(http.get(api('/t/raw'), answer));
    expect(await Api.doRequest('GET', '/t/raw')).toEqual({ status, data });
  });

  it('a time-out of 0 sets no limit: a slow reply still arrives', async () => {
    installShortTimeout(0);
    server.use(
      http.get(api('/t/slow'), async () => {
        await delay(150);
        return HttpResponse.json({ code: 0 });
      }),
    );
    expect(await Api.doRequest('GET', '/t/slow')).toEqual({ status: 200, data: { code: 0 } });
  });

  it('a time-out gives no reply', async () => {
    installShortTimeout(50);
    server.use(
      http.get(api('/t/slow'), async () => {
        await delay(500);
        return HttpResponse.json({ code: 0 });
      }),
    );
    expect(await Api.doRequest('GET', '/t/slow')).toBeNull();
  });

  it('logs the masked body and the failure', async () => {
    const lines: string[] = [];
    Logger.root.onRecord((r) => lines.push(r.level.name + ' ' + r.message));
    capture({ code: 1, message: '失败' });
    await expect(
      Api.request('POST', '/t/log', {
        mapData: { phone: '138', passWord: 'p@ss', smsCode: '1234' },
      }),
    ).rejects.toThrow(/^失败$/);
    expect(lines[0]).toBe(
      'SHOUT 请求服务api(/t/log(POST)),发送数据:{"phone":"***","passWord":"***","smsCode":"***"}',
    );
    expect(lines[1]).toBe('WARNING 请求服务api(/t/log(POST))出错:失败');
    await Api.request('GET', '/t/none').catch(() => undefined);
    expect(lines[2]).toMatch(/发送数据:null$/);
  });

  it.each<[string, string]>([
    ['/api/security/smscode/13800138000/null/null', '/api/security/smscode/***/null/null'],
    ['/api/userCertificate/byUserPhone/13611820437', '/api/userCertificate/byUserPhone/***'],
    ['/api/security/ensureAppPhoneUser/13700137000/1', '/api/security/ensureAppPhoneUser/***/1'],
    ['/t/%2B8613800138000?x=1', '/t/***?x=1'],
    ['https://api.x.com/t/8613800138000', 'https://api.x.com/t/***'],
    // Ids and other numbers stay readable.
    ['/api/car/10000000000', '/api/car/10000000000'],
    ['/api/car/138001380001', '/api/car/138001380001'],
    ['/api/car/1001/13', '/api/car/1001/13'],
  ])('the log shows %s as %s', async (url, shown) => {
    const lines: string[] = [];
    Logger.root.onRecord((r) => lines.push(r.message));
    server.use(http.all('*', () => HttpResponse.json({ code: 1, message: '失败' })));
    await Api.request('GET', url).catch(() => undefined);
    expect(lines).toEqual([
      `请求服务api(${shown}(GET)),发送数据:null`,
      `请求服务api(${shown}(GET))出错:失败`,
    ]);
  });

  it('masks secrets in nested bodies and models', () => {
    const Login = defineModel('Login', { loginNo: F.str, passWord: F.str });
    expect(
      maskForLog({
        a: [{ access_token: 't' }],
        client_secret: 's',
        token: null,
        user: new Login({ loginNo: '13800138000', passWord: 'p@ss' }),
      }),
    ).toEqual({
      a: [{ access_token: '***' }],
      client_secret: '***',
      token: null,
      user: { loginNo: '***', passWord: '***' },
    });
  });

  it.each([
    ['phone', true],
    ['driverPhoneNumber', true],
    ['financialContactPhone', true],
    ['mobile', true],
    ['tel', true],
    ['personIdNo', true],
    ['legalPersonIdNo', true],
    ['customerIdentityCard', true],
    ['id_card', true],
    ['cardNo', true],
    ['subCardNo', true],
    ['driverCardNumber', true],
    ['bankAccount', true],
    ['returnBankAccountNo', true],
    ['payAccountCode', true],
    ['collectAccountCode', true],
    // A person's name, licences and ID papers.
    ['userName', true],
    ['nickName', true],
    ['driverName', true],
    ['curDriverName', true],
    ['linkPeopleName', true],
    ['requestLinkName', true],
    ['pushManName', true],
    ['createUserName', true],
    ['customerName', true],
    ['payAccountName', true],
    ['returnBankAccountName', true],
    ['licenseNo', true],
    ['driveCettificateNumber', true],
    ['freightNo', true],
    ['mountGuardNo', true],
    ['archiveNo', true],
    ['idAddress', true],
    ['issuingAddress', true],
    ['customerAddress', true],
    ['idPhotoUrl', true],
    ['idFrontUrl', true],
    ['idBackUrl', true],
    ['licenseUrl', true],
    ['freightUrl', true],
    // Record ids, kinds and the names of companies, places and things stay readable.
    ['accountId', false],
    ['userAccountId', false],
    ['carIdNotifier', false],
    ['subCardId', false],
    ['cardType', false],
    ['bankName', false],
    ['mobileOrder', false],
    ['hotel', false],
    ['userId', false],
    ['corporateCustomerName', false],
    ['collectAccountName', false],
    ['operatorName', false],
    ['corpName', false],
    ['stationName', false],
    ['carModelName', false],
    ['licenseTypeName', false],
    ['memberRoleName', false],
    ['customerTypeName', false],
    ['companyAddress', false],
    ['businessLicenseUrl', false],
    ['transportLicenceUrl', false],
    ['transportPermitNumber', false],
  ])('masks %s in logged bodies: %s', (key, masked) => {
    const body = { [key]: '6222021234567890', rows: [{ [key]: 1 }] };
    const shown = masked ? '***' : undefined;
    expect(maskForLog(body)).toEqual({
      [key]: shown ?? '6222021234567890',
      rows: [{ [key]: shown ?? 1 }],
    });
  });
});

describe('HTTP 401', () => {
  // The main page with a detail page over it.
  const mountHomeAndDetail = () => mountNavigator(['/home', null]);

  it('before setToken is an ordinary failure', async () => {
    const nav = mountHomeAndDetail();
    capture({}, 401);
    await expect(Api.request('GET', '/t/x')).rejects.toThrow(/^网络连接失败\(401\)$/);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', null]);
  });

  it('after setToken clears the credentials and opens the login page once for many', async () => {
    const nav = mountHomeAndDetail();
    await Api.setToken('a', 'r', 1);
    capture({}, 401);
    const clear = vi.spyOn(Api, 'clearToken');
    await Promise.allSettled([
      Api.request('GET', '/t/1'),
      Api.request('GET', '/t/2'),
      Api.request('GET', '/t/3'),
    ]);
    await vi.waitFor(() => expect(nav.top?.name).toBe('/login'));
    expect(Api._token).toBeNull();
    expect(clear).toHaveBeenCalledTimes(1);
    // The login page is the only page: back cannot show a page of the ended session.
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    // authfailToLogin stays on: a later 401 still counts.
    expect(Api.authfailToLogin).toBe(true);
  });

  it('after a new sign-in, a later 401 opens the login page again', async () => {
    const nav = mountHomeAndDetail();
    await Api.setToken('a', 'r', 1);
    capture({}, 401);
    await Api.request('GET', '/t/1').catch(() => undefined);
    await vi.waitFor(() => expect(nav.top?.name).toBe('/login'));
    void nav.replaceAllNamed('/home');
    await Api.setToken('b', 'r2', 1);
    await Api.request('GET', '/t/2').catch(() => undefined);
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/login']));
    expect(Api._token).toBeNull();
  });

  it('tokens loaded from storage count as a session: a 401 opens the login page', async () => {
    const nav = mountHomeAndDetail();
    await PreferencesTool.saveString('token', 'stored');
    await PreferencesTool.saveString('refreshToken', 'stored-r');
    await Api.reloadTokenFromCache();
    capture({}, 401);
    await Api.request('GET', '/t/x').catch(() => undefined);
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/login']));
    expect(Api._token).toBeNull();
  });

  it('a late 401 for the token of an older session changes nothing', async () => {
    const nav = mountHomeAndDetail();
    await Api.setToken('old', 'r', 1);
    const held = heldReply();
    server.use(
      http.get(api('/t/late'), async () => {
        await held.hold();
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    const late = Api.request('GET', '/t/late').catch(() => undefined);
    await vi.waitFor(() => expect(held.reached).toBe(true));
    await Api.setToken('new', 'r2', 1);
    held.release();
    await late;
    await new Promise((r) => setTimeout(r, 20));
    expect([Api._token, Api._refreshToken]).toEqual(['new', 'r2']);
    expect(nav.top?.name).toBeNull();
  });

  it.each([
    ['the splash page is up', ['/']],
    ['an agreement is open over the splash page', ['/', null]],
  ])('while %s, a 401 clears the tokens and leaves the pages to the splash', async (_c, names) => {
    const nav = mountNavigator(names);
    await Api.setToken('a', 'r', 1);
    capture({}, 401);
    await Api.request('GET', '/t/x').catch(() => undefined);
    await vi.waitFor(() => expect(Api._token).toBeNull());
    expect(nav.stack.map((e) => e.name)).toEqual(names);
  });

  it('a request right after setToken already carries the new token', async () => {
    const seen = capture();
    void Api.setToken('fresh', 'r', 1);
    await Api.doRequest('GET', '/t/a');
    expect(seen[0].headers.get('authorization')).toBe('Bearer fresh');
  });
});

describe('a reply of an ended session', () => {
  const Page = defineModel('Page', { page: F.int, pageSize: F.int });

  /** Holds every request under /t/ until released, then answers with the envelope. */
  function holdAll(reply: unknown) {
    const held = heldReply();
    server.use(
      http.all(api('/t/*'), async () => {
        await held.hold();
        return HttpResponse.json(reply as object);
      }),
    );
    return held;
  }

  const calls: [string, () => Promise<unknown>, unknown][] = [
    [
      'the user info',
      () => Api.requestData(Car, '/t/authen/userInfo'),
      { code: 0, message: 'ok', data: { id: 1001, plateNo: '沪A1' } },
    ],
    [
      'a list page',
      () => Api.requestPage(new Page({ page: 1, pageSize: 10 }), Car, 'POST', '/t/listpages'),
      { code: 0, data: { items: [{ id: 1, plateNo: '沪A1' }], total: 1 } },
    ],
    ['a save', () => Api.request('PUT', '/t/save', { mapData: { a: 1 } }), { code: 0 }],
    ['a bare request', () => Api.doRequest('GET', '/t/balance', { baseUrl: api('') }), { code: 0 }],
  ];

  it.each(calls)(
    '%s is dropped when the session ends and another user signs in meanwhile',
    async (_c, call, reply) => {
      await Api.setToken('a', 'ra', 1);
      const held = holdAll(reply);
      const late = call();
      await vi.waitFor(() => expect(held.reached).toBe(true));
      await Api.endSession('refused');
      await Api.setToken('b', 'rb', 1);
      held.release();
      await expect(late).rejects.toBeInstanceOf(SessionEndedError);
      // The next user's credentials stay as they are.
      expect(Api._token).toBe('b');
    },
  );

  it.each(calls)(
    '%s still arrives across a token renewal of the same session',
    async (_c, call, reply) => {
      await Api.setToken('a', 'ra', 1);
      const held = holdAll(reply);
      const late = call();
      await vi.waitFor(() => expect(held.reached).toBe(true));
      await Api.setToken('a2', 'ra2', 1);
      held.release();
      await expect(late).resolves.toBeTruthy();
    },
  );

  it('a request sent without a token belongs to no session and arrives after an end', async () => {
    const held = holdAll({ code: 0 });
    const late = Api.request('GET', '/t/manifest');
    await vi.waitFor(() => expect(held.reached).toBe(true));
    await Api.endSession('signOut');
    held.release();
    await expect(late).resolves.toMatchObject({ code: 0 });
  });

  it('an error status of an ended session is dropped too, and opens no login page', async () => {
    const nav = mountNavigator(['/home']);
    await Api.setToken('a', 'ra', 1);
    const held = heldReply();
    server.use(
      http.get(api('/t/late401'), async () => {
        await held.hold();
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    const late = Api.request('GET', '/t/late401');
    await vi.waitFor(() => expect(held.reached).toBe(true));
    await Api.clearToken();
    await Api.setToken('b', 'rb', 1);
    void nav.replaceAllNamed('/home');
    held.release();
    await expect(late).rejects.toBeInstanceOf(SessionEndedError);
    await new Promise((r) => setTimeout(r, 20));
    expect(Api._token).toBe('b');
    expect(nav.top?.name).toBe('/home');
  });
});
