import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { api, ok } from '../../../mock/envelope';
import {
  TEST_CORP_ID,
  TEST_CAPTCHA_CODE,
  TEST_CAPTCHA_PHONE,
  TEST_PHONE,
  TEST_SMS_CODE,
  TEST_UNREGISTERED_PHONE,
  TEST_USER_ID,
} from '../../../mock/fixtures';
import { setMockFaults } from '../../../mock/faults';
import { UNSURE_TEXT } from '../../api/save_once';
import { Api } from '../../libs/http/api';
import { JpushHelper } from '../../libs/jpush/jpush_helper';
import { LocalPushClient, setPushClientFactory } from '../../platform/push';
import { SystemProvide } from '../../system_provide';
import { UserUtils } from '../../api/user_utils';
import { dialog } from '../../kit/dialog';
import { keptForms } from '../../api/kept_forms';
import { LoginControl, type LoginControlDeps } from './login_page.control';
import type { CheckCodeAnswer } from './refresh_check_code_dlg';
import { mountNavigator, recordRequests } from '../../test/support.test_kit';

let succ: ReturnType<typeof vi.spyOn>;
let erro: ReturnType<typeof vi.spyOn>;
let sent: ReturnType<typeof recordRequests>;
const smsPaths = () =>
  sent.map((r) => r.path).filter((p) => p.startsWith('/api/security/smscode/'));

beforeEach(() => {
  succ = vi.spyOn(dialog, 'showToastSuccInfo').mockImplementation(() => {});
  erro = vi.spyOn(dialog, 'showToastErorInfo').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sent = recordRequests();
  setPushClientFactory(() => new LocalPushClient());
  JpushHelper.resetForTests();
  JpushHelper.create('0'.repeat(24));
});

afterEach(() => {
  setPushClientFactory(null);
  vi.restoreAllMocks();
});

function control(values: { phone?: string; code?: string }, deps: Partial<LoginControlDeps> = {}) {
  return new LoginControl({
    provide: new SystemProvide(),
    form: { validate: async () => true, read: () => values },
    confirm: async () => undefined,
    showCheckCodeDlg: async () => undefined,
    goHome: () => {},
    ...deps,
  });
}

const sms = (data: unknown) =>
  http.get(api('/api/security/smscode/*'), () => ok(data), { once: true });

describe('phone rule', () => {
  it.each([
    ['', '手机号码不允许为空'],
    [null, '手机号码不允许为空'],
    ['demo', null],
    ['13800138000', null],
    ['1380013800', '请输入正确的手机号码'],
    ['138001380001', '请输入正确的手机号码'],
    ['23800138000', '请输入正确的手机号码'],
    ['1380013800a', '请输入正确的手机号码'],
    [' 13800138000', '请输入正确的手机号码'],
    ['13800138000 ', '请输入正确的手机号码'],
    ['Demo', '请输入正确的手机号码'],
  ])('%j gives %j', (text, error) => {
    expect(control({}).verifyUserName(text)).toBe(error);
  });
});

describe('SMS code request', () => {
  it('sent at once: keeps the key, toasts success, one request with "null" segments', async () => {
    const c = control({ phone: TEST_PHONE });
    expect(await c.getValicode()).toBe(true);
    expect(c.smsKey).toMatch(/^sms-/);
    expect(succ).toHaveBeenCalledWith('验证码发送成功，请查收!');
    expect(smsPaths()).toEqual([`/api/security/smscode/${TEST_PHONE}/null/null`]);
  });

  it('picture check first, then sent: the second request carries the answer and its key', async () => {
    const dlg = vi.fn(async (): Promise<CheckCodeAnswer> => ({
      key: '1700000000000',
      code: TEST_CAPTCHA_CODE,
    }));
    const c = control({ phone: TEST_CAPTCHA_PHONE }, { showCheckCodeDlg: dlg });
    expect(await c.getValicode()).toBe(true);
    expect(dlg).toHaveBeenCalledTimes(1);
    expect(smsPaths()).toEqual([
      `/api/security/smscode/${TEST_CAPTCHA_PHONE}/null/null`,
      `/api/security/smscode/${TEST_CAPTCHA_PHONE}/${TEST_CAPTCHA_CODE}/1700000000000`,
    ]);
    expect(c.smsKey).toMatch(/^sms-/);
    expect(succ).toHaveBeenCalledWith('验证码发送成功，请查收!');
  });

  it('picture check cancelled: no second request and no toast', async () => {
    const c = control({ phone: TEST_CAPTCHA_PHONE });
    expect(await c.getValicode()).toBe(false);
    expect(smsPaths()).toHaveLength(1);
    expect(succ).not.toHaveBeenCalled();
    expect(erro).not.toHaveBeenCalled();
  });

  it('neither sent nor asking for a picture: the same request once more, then 验证码发送失败', async () => {
    server.use(
      sms({ key: null, wantcode: false, success: false }),
      sms({ key: null, wantcode: false, success: false }),
    );
    const c = control({ phone: TEST_PHONE });
    expect(await c.getValicode()).toBe(false);
    expect(smsPaths()).toEqual([
      `/api/security/smscode/${TEST_PHONE}/null/null`,
      `/api/security/smscode/${TEST_PHONE}/null/null`,
    ]);
    expect(erro).toHaveBeenCalledWith('验证码发送失败');
    expect(c.smsKey).toBeNull();
  });

  it('a failing second request toasts 验证码发送失败: with its text', async () => {
    server.use(
      sms({ key: null, wantcode: false, success: false }),
      http.get(api('/api/security/smscode/*'), () => HttpResponse.error(), { once: true }),
    );
    expect(await control({ phone: TEST_PHONE }).getValicode()).toBe(false);
    expect(erro).toHaveBeenCalledWith('验证码发送失败:网络连接失败');
  });

  it('a failing first request fails the press with its text', async () => {
    server.use(
      http.get(api('/api/security/smscode/*'), () =>
        HttpResponse.json({ code: 1, message: '发送过于频繁' }),
      ),
    );
    await expect(control({ phone: TEST_PHONE }).getValicode()).rejects.toThrow('发送过于频繁');
  });

  it.each([
    ['no phone number', '', '请先输入手机号码'],
    ['ten digits', '1380013800', '请输入正确的手机号码'],
    ['a path in place of the phone', '../13800138000', '请输入正确的手机号码'],
    ['"Demo" with a capital', 'Demo', '请输入正确的手机号码'],
  ])('%s: sends nothing and fails with %s', async (_c, phone, text) => {
    await expect(control({ phone }).getValicode()).rejects.toThrow(text);
    expect(smsPaths()).toEqual([]);
  });

  it('each press starts again without the picture answer of the press before', async () => {
    const c = control(
      { phone: TEST_CAPTCHA_PHONE },
      {
        showCheckCodeDlg: async () => ({ key: '1', code: TEST_CAPTCHA_CODE }),
      },
    );
    await c.getValicode();
    await c.getValicode();
    expect(smsPaths()[2]).toBe(`/api/security/smscode/${TEST_CAPTCHA_PHONE}/null/null`);
  });
});

describe('sign-in and registration', () => {
  it('an invalid form fails with 请检查登入帐号信息 and sends nothing', async () => {
    const c = control({}, { form: { validate: async () => false, read: () => ({}) } });
    await expect(c.login()).rejects.toThrow('请检查登入帐号信息');
    expect(sent).toHaveLength(0);
  });

  // Over the main page a sign-in opens nothing but a form the same user left.
  it.each([
    ['without a page of its own to go to, a sign-in makes the main page the only page', null, 1],
    ['after a sign-in, his own kept form opens over the main page', TEST_USER_ID, 2],
    ['after a sign-in, another user’s kept form stays hidden', TEST_USER_ID + 1, 1],
  ])('%s', async (_c, owner, pages) => {
    if (owner !== null) {
      await keptForms().keep(owner, 'BreakdownReportPage', 'BreakdownReportPage', {
        carId: 104,
        photos: [],
      });
    }
    const nav = mountNavigator(['/home', '/login']);
    const c = new LoginControl({
      provide: new SystemProvide(),
      form: {
        validate: async () => true,
        read: () => ({ phone: TEST_PHONE, code: TEST_SMS_CODE }),
      },
      confirm: async () => undefined,
    });
    await c.getValicode();
    expect(await c.login()).toBe('登入成功');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(pages));
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.stack).toHaveLength(pages);
    expect(nav.stack[0]).toMatchObject({ name: '/home', element: 'home' });
  });

  it('a registered phone signs in, becomes the current user and goes to "/home"', async () => {
    const goHome = vi.fn();
    const provide = new SystemProvide();
    const c = control({ phone: TEST_PHONE, code: TEST_SMS_CODE }, { goHome, provide });
    await c.getValicode();
    expect(await c.login()).toBe('登入成功');
    expect(Api._token).toMatch(/^mock-access-1001-/);
    expect(provide.curUser?.phone).toBe(TEST_PHONE);
    expect(UserUtils.cur?.corpId).toBe(TEST_CORP_ID);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('a wrong SMS code does not sign in', async () => {
    const goHome = vi.fn();
    const c = control({ phone: TEST_PHONE, code: '000000' }, { goHome });
    await c.getValicode();
    await expect(c.login()).rejects.toThrow(/^验证码错误$/);
    expect(goHome).not.toHaveBeenCalled();
    expect(Api._token).toBeNull();
  });

  it('an unknown phone is registered after confirming; the next press signs in', async () => {
    const texts: string[] = [];
    const c = control(
      { phone: TEST_UNREGISTERED_PHONE, code: TEST_SMS_CODE },
      { confirm: async (text, action) => (texts.push(text), action()) },
    );
    await c.getValicode();
    expect(await c.login()).toBe('用户注册成功，现在可以登入了');
    expect(texts).toEqual(['手机号' + TEST_UNREGISTERED_PHONE + '在运营商下未注册,要注册吗?']);
    expect(Api._token).toBeNull();
    expect(await c.login()).toBe('登入成功');
  });

  it('a code typed before asking for one: says to ask first, and sends no token request', async () => {
    const goHome = vi.fn();
    const c = control({ phone: TEST_PHONE, code: TEST_SMS_CODE }, { goHome });
    await expect(c.login()).rejects.toThrow('请先点击“获取验证码”，再输入短信中的验证码');
    expect(sent.map((r) => r.path)).not.toContain('/oauth/token');
    expect(goHome).not.toHaveBeenCalled();
  });

  it('declining the registration completes with an empty text', async () => {
    const c = control({ phone: TEST_UNREGISTERED_PHONE, code: TEST_SMS_CODE });
    expect(await c.login()).toBe('');
  });

  const REG = 'GET /api/security/createAppPhoneUser';
  it.each<[string, () => void, string | null]>([
    [
      'a lost reply, registered',
      () => setMockFaults([{ match: REG, mode: 'drop', when: 'after' }]),
      null,
    ],
    [
      'an unreadable reply, registered',
      () => setMockFaults([{ match: REG, mode: 'garble', when: 'after' }]),
      null,
    ],
    [
      'a lost reply, not registered',
      () => setMockFaults([{ match: REG, mode: 'drop' }]),
      '网络连接失败',
    ],
  ])(
    'a registration with %s asks whether the phone is registered now',
    async (_n, arrange, error) => {
      const c = control(
        { phone: TEST_UNREGISTERED_PHONE, code: TEST_SMS_CODE },
        { confirm: async (_text, action) => action() },
      );
      await c.getValicode();
      arrange();
      const run = c.login();
      if (error) await expect(run).rejects.toThrow(error);
      else await expect(run).resolves.toBe('用户注册成功，现在可以登入了');
      expect(
        sent.filter((s) => s.path.startsWith('/api/security/createAppPhoneUser')),
      ).toHaveLength(1);
    },
  );

  it('the refusal "registered" of a second tap in the dialog counts as registered', async () => {
    setMockFaults([
      { match: REG, mode: 'drop', when: 'after' },
      { match: 'GET /api/security/ensureAppPhoneUser', mode: 'drop', skip: 1 },
    ]);
    const outcomes: unknown[] = [];
    const c = control(
      { phone: TEST_UNREGISTERED_PHONE, code: TEST_SMS_CODE },
      {
        // The dialog stays open on a failure, and the user taps its button again.
        confirm: async (_text, action) => {
          for (let i = 0; i < 2; i++) {
            try {
              return await action();
            } catch (e) {
              outcomes.push((e as Error).message);
            }
          }
        },
      },
    );
    await c.getValicode();
    await expect(c.login()).resolves.toBe('用户注册成功，现在可以登入了');
    expect(outcomes).toEqual([UNSURE_TEXT]);
    expect(sent.filter((s) => s.path.startsWith('/api/security/createAppPhoneUser'))).toHaveLength(
      2,
    );
  });
});
