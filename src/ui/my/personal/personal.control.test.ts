/*
 * Tests the controls behind the password page and the personal information page against the mock
 * server, without rendering anything. Before each test a token is set, request recording starts
 * and the three toast methods are replaced, so a test can compare what was sent and what the user
 * was told. The SMS and save failures are table driven: each row sets up replies or input and
 * names the expected result, request count and message. Double taps are imitated by starting two
 * calls together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '../../../test/support.test_kit';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { api, ok } from '../../../../mock/envelope';
import {
  TEST_CAPTCHA_CODE,
  TEST_CAPTCHA_PHONE,
  TEST_PHONE,
  TEST_SMS_CODE,
  TEST_USER_ID,
} from '../../../../mock/fixtures';
import { tokenFor } from '../../../../mock/users';
import { AppUser } from '../../../api/system_user';
import { Logger } from '../../../libs/config/logger';
import { Api } from '../../../libs/http/api';
import { SystemProvide } from '../../../system_provide';
import { dialog } from '../../../kit/dialog';
import { ChangePasswordControl } from './change_password_page.control';
import { PersonalInfoControl } from './personal_info_page.control';

/**
 * Both are replaced before each test, so helpers must read them when called and must not keep an
 * earlier reference.
 */
let sent: ReturnType<typeof recordRequests>;
let toasts: string[];

beforeEach(async () => {
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  sent = recordRequests();
  toasts = [];
  // All three toast methods write to one list, so a test checks the text and the number of
  // messages whichever method the control picks.
  for (const k of ['showToastSuccInfo', 'showToastErorInfo', 'showToast'] as const) {
    vi.spyOn(dialog, k).mockImplementation((t: string) => void toasts.push(t));
  }
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Listeners on the shared mock server would otherwise outlive the test that added them and go on
  // reacting to later tests' requests.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

/**
 * A function and not a value, because requests are added to the list while a test runs.
 */
const smsPaths = () =>
  sent.filter((s) => s.path.startsWith('/api/security/smscode/')).map((s) => s.path);

function provideWith(user: Partial<AppUser>) {
  const p = new SystemProvide();
  // Assigning onto a new AppUser keeps the class prototype and its defaults for the fields a test
  // leaves out.
  p.setCurUser(Object.assign(new AppUser(), user));
  return p;
}

describe('SMS code for the password change', () => {
  // The optional first and second override the server's replies to those requests, where 'error'
  // means a status 500. Without first, the mock server's own handler answers according to the
  // phone number. The answer is what the picture dialog returns, with undefined standing for a
  // cancel.
  const cases: {
    name: string;
    phone: string;
    answer?: { code: string; key: string } | undefined;
    first?: unknown;
    second?: unknown;
    result: boolean | 'throws';
    requests: number;
    toast: string | null;
  }[] = [
    {
      name: 'sent at once',
      phone: TEST_PHONE,
      result: true,
      requests: 1,
      toast: '验证码发送成功，请查收!',
    },
    {
      name: 'picture check answered',
      phone: TEST_CAPTCHA_PHONE,
      answer: { code: TEST_CAPTCHA_CODE, key: 'pic-1' },
      result: true,
      requests: 2,
      toast: '验证码发送成功，请查收!',
    },
    {
      name: 'picture check cancelled',
      phone: TEST_CAPTCHA_PHONE,
      answer: undefined,
      result: false,
      requests: 1,
      toast: null,
    },
    {
      name: 'wrong picture answer',
      phone: TEST_CAPTCHA_PHONE,
      answer: { code: '0000', key: 'pic-1' },
      result: false,
      requests: 2,
      toast: '验证码发送失败',
    },
    {
      name: 'refused without a picture check: a second try at once',
      phone: TEST_PHONE,
      first: { key: null, wantcode: false, success: false },
      result: true,
      requests: 2,
      toast: '验证码发送成功，请查收!',
    },
    {
      name: 'second request fails',
      phone: TEST_PHONE,
      first: { key: null, wantcode: false, success: false },
      second: 'error',
      result: false,
      requests: 2,
      toast: '验证码发送失败:网络连接失败(500)',
    },
    {
      name: 'first request fails',
      phone: TEST_PHONE,
      first: 'error',
      result: 'throws',
      requests: 1,
      toast: null,
    },
  ];

  it.each(cases)('$name', async (c) => {
    let n = 0;
    if (c.first !== undefined) {
      server.use(
        http.get(api('/api/security/smscode/:phone/:code/:key'), () => {
          n += 1;
          // For first = refused and second left out, request 1 gets the refusal and request 2
          // falls through to the success reply with key 'k-2'. That is the case of a second try at
          // once.
          const reply = n === 1 ? c.first : c.second;
          if (reply === 'error') return new HttpResponse(null, { status: 500 });
          if (reply === undefined) return ok({ key: 'k-2', wantcode: false, success: true });
          return ok(reply);
        }),
      );
    }
    const control = new ChangePasswordControl({
      phone: () => c.phone,
      // Stands in for the picture dialog, so no user interface is needed to answer or cancel it.
      showCheckCodeDlg: async () => c.answer,
    });
    const run = control.getValicode();
    // A failing first request rejects, while a failing second one resolves to false after a toast;
    // callers have to cope with both.
    if (c.result === 'throws') await expect(run).rejects.toThrow();
    else await expect(run).resolves.toBe(c.result);
    await sent.bodies();
    expect(smsPaths()).toHaveLength(c.requests);
    expect(toasts).toEqual(c.toast ? [c.toast] : []);
    // The control unlocks the password change only when a code went out; false and 'throws' must
    // both leave it locked.
    expect(control.canChange).toBe(c.result === true);
  });

  it('sends the picture answer with the second request', async () => {
    const control = new ChangePasswordControl({
      phone: () => TEST_CAPTCHA_PHONE,
      showCheckCodeDlg: async () => ({ code: TEST_CAPTCHA_CODE, key: 'pic-9' }),
    });
    await control.getValicode();
    await sent.bodies();
    // The first request carries the literal text null for both the code and the key, since both
    // are path segments and cannot be left out.
    expect(smsPaths()).toEqual([
      `/api/security/smscode/${TEST_CAPTCHA_PHONE}/null/null`,
      `/api/security/smscode/${TEST_CAPTCHA_PHONE}/${TEST_CAPTCHA_CODE}/pic-9`,
    ]);
  });
});

describe('password change', () => {
  it('is refused until a code went out, then sends password, code and key once per tap', async () => {
    const control = new ChangePasswordControl({ phone: () => TEST_PHONE });
    const form = { newPwd: 'n3w-Pass', rePwd: 'n3w-Pass', code: TEST_SMS_CODE };
    await expect(control.changePwd(form)).resolves.toBe(false);
    expect(await control.getValicode()).toBe(true);
    // Both calls start before either has finished, like a quick double tap. The second must return
    // false without sending, which the single recorded path below confirms.
    const [a, b] = await Promise.all([control.changePwd(form), control.changePwd(form)]);
    expect([a, b]).toEqual([true, false]);
    await sent.bodies();
    const changes = sent.filter((s) => s.path.startsWith('/api/systemUser/changePwd/'));
    expect(changes.map((s) => s.path)).toEqual([
      `/api/systemUser/changePwd/n3w-Pass/${TEST_SMS_CODE}/${control.smsKey}`,
    ]);
  });

  it('fails with the server refusal and logs neither password nor code', async () => {
    const lines: string[] = [];
    // The password and the code travel in the request path, so logging a path unmasked would
    // reveal them. Every message reaching the root logger is collected to check that neither shows
    // up.
    Logger.root.onRecord((r) => lines.push(r.message));
    const control = new ChangePasswordControl({ phone: () => TEST_PHONE });
    await control.getValicode();
    await expect(
      control.changePwd({ newPwd: 'Secret-77', rePwd: 'Secret-77', code: '999999' }),
    ).rejects.toThrow('验证码错误或已过期');
    expect(lines.join('\n')).not.toMatch(/Secret-77|999999/);
  });

  it.each([
    ['', '', '新密码不允许为空', '确认密码与新密码不相等'],
    ['abc', 'abC', null, '确认密码与新密码不相等'],
    ['a', 'a', null, null],
  ])('checks new %j and repeated %j', (pwd, re, newMsg, reMsg) => {
    const control = new ChangePasswordControl({ phone: () => TEST_PHONE });
    expect(control.verifyNewPwd(pwd)).toBe(newMsg);
    // For the empty password the repeat is compared with 'x' instead, because two empty texts
    // would be equal and the mismatch message could not be tested. The 'abc' and 'abC' row shows
    // that the comparison respects case.
    expect(control.verifyRePwd(re, pwd === '' ? 'x' : pwd)).toBe(reMsg);
  });
});

describe('personal information', () => {
  const saves = () => sent.filter((s) => s.path === '/api/userCertificate/saveUserInfoForApp');

  it('sends an emptied field empty and gives the shared user the saved name', async () => {
    const provide = provideWith({ userId: TEST_USER_ID, userName: '旧名', phone: TEST_PHONE });
    const control = new PersonalInfoControl(provide);
    const record = await control.initUser();
    // Makes sure the stored record has an archive number; otherwise sending an empty one would not
    // prove that a value was cleared.
    expect(record.archiveNo).not.toBeNull();
    const outcome = await control.changeUserInfo({ userName: '张新名', archiveNo: '' });
    expect(outcome).toEqual({ ok: true });
    await sent.bodies();
    const body = JSON.parse(saves()[0].body);
    expect(body.userName).toBe('张新名');
    expect(body.archiveNo).toBe('');
    expect(provide.curUser?.userName).toBe('张新名');
  });

  // Each row gives a name, a setup, the typed values, the expected message and the number of save
  // requests. A count of 0 means the control returned before calling the server. In the malformed
  // ID number the weighted sum of the first 17 digits is 167, and 167 % 11 = 2 asks for 'x' as the
  // last character, so the final 1 is refused.
  it.each([
    [
      'a record that failed to load is never saved over',
      'load fails',
      {},
      '资料尚未加载，无法保存',
      0,
    ],
    ['a malformed ID number', 'ok', { personIdNo: '110105194912310021' }, '身份证号格式错误', 0],
    ['a licence that starts after it ends', 'dates', {}, '驾驶证有效期限的开始不能晚于截止', 0],
    ['a reply without a record', 'empty reply', {}, '保存失败', 1],
    // The fake server refuses an empty name.
    [
      "a refused save, with the server's text",
      'refused',
      { userName: '' },
      '保存失败:姓名不能为空',
      1,
    ],
    ['a save without an answer', 'no answer', {}, '保存失败:网络连接失败(502)', 1],
  ])('%s', async (_name, setup, values, message, requests) => {
    const provide = provideWith({ userId: TEST_USER_ID, userName: '张伟', phone: TEST_PHONE });
    const control = new PersonalInfoControl(provide);
    if (setup === 'load fails') {
      server.use(
        http.post(
          api('/api/userCertificate/getItemByUserId'),
          () => new HttpResponse(null, { status: 502 }),
        ),
      );
      // The rejection happens before the control marks itself loaded, which is why the save
      // afterwards is refused without a request.
      await expect(control.initUser()).rejects.toThrow();
    } else {
      await control.initUser();
    }
    if (setup === 'dates') {
      // The start is one day after the end. Dates are set through setField because they live in
      // the record and are not part of the typed values.
      control.setField('licenseStartDate', '2027-05-01');
      control.setField('licenseEndDate', '2027-04-30');
    }
    if (setup === 'empty reply') {
      // A successful reply with null data counts as a failed save, but without a server text to
      // append.
      server.use(http.post(api('/api/userCertificate/saveUserInfoForApp'), () => ok(null)));
    }
    if (setup === 'no answer') {
      server.use(
        http.post(
          api('/api/userCertificate/saveUserInfoForApp'),
          () => new HttpResponse(null, { status: 502 }),
        ),
      );
    }
    expect(await control.changeUserInfo(values)).toEqual({ ok: false, message });
    await sent.bodies();
    expect(saves()).toHaveLength(requests);
    // The shared user is renamed only after a reply that carries a record, so each of these
    // failures must leave the old name.
    expect(provide.curUser?.userName).toBe('张伟');
  });

  it('a user without a record starts from his name; no licence class is sent unless picked', async () => {
    server.use(http.post(api('/api/userCertificate/getItemByUserId'), () => ok(null)));
    const control = new PersonalInfoControl(
      provideWith({ userId: TEST_USER_ID, userName: '李雷' }),
    );
    const r = await control.initUser();
    // The control offers class 1 for display while the record stays null, so an untouched default
    // is not saved as the user's choice.
    expect([r.userName, r.licenseType, control.licenseType]).toEqual(['李雷', null, 1]);
    // Picking the class already displayed must still write it to the record.
    control.setLicenseType(1);
    expect(control.record.licenseType).toBe(1);
  });

  it('two taps on save send one request', async () => {
    const control = new PersonalInfoControl(
      provideWith({ userId: TEST_USER_ID, userName: '张伟' }),
    );
    await control.initUser();
    // The first call sets its saving flag before its first await, so the second one sees it and
    // returns null, which differs from a failure with a message.
    const [a, b] = await Promise.all([control.changeUserInfo({}), control.changeUserInfo({})]);
    expect([a, b]).toEqual([{ ok: true }, null]);
    await sent.bodies();
    expect(saves()).toHaveLength(1);
  });
});
