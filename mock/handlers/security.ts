import { http, HttpResponse } from 'msw';
import { api, fail, ok } from '../envelope';
import {
  TEST_CAPTCHA_CODE,
  TEST_CAPTCHA_PHONE,
  TEST_OPERATOR_ID,
  TEST_SMS_CODE,
} from '../fixtures';
import { appUserJson, appUsers, userByPhone, userOfRequest } from '../users';

const PHONE = /^1\d{10}$/;
let smsSerial = 0;
/** SMS keys handed out in this run; registration and sign-in must bring one back. */
const smsKeys = new Set<string>();

function present(v: string | undefined): string | null {
  return v === undefined || v === 'null' || v === '' ? null : decodeURIComponent(v);
}

function sentSms(phone: string) {
  smsSerial += 1;
  const key = `sms-${phone}-${smsSerial}`;
  smsKeys.add(key);
  return ok({ key, wantcode: false, success: true });
}

/** A check-code picture that shows the expected answer on a noisy background. */
function captchaSvg(): string {
  const digits = TEST_CAPTCHA_CODE.split('')
    .map(
      (d, i) =>
        `<text x="${14 + i * 22}" y="${30 + (i % 2) * 4}" transform="rotate(${i % 2 ? 8 : -8} ${
          14 + i * 22
        } 28)" font-size="26" font-family="monospace" font-weight="bold" fill="#2b5f8a">${d}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">
<rect width="100" height="40" fill="#eef3f8"/>
<path d="M0 22 C20 8 40 36 60 18 S90 10 100 26" stroke="#9bb4cc" stroke-width="2" fill="none"/>
<path d="M0 10 L100 34" stroke="#c9d7e4" stroke-width="1.5"/>${digits}</svg>`;
}

export const handlers = [
  http.get(api('/api/security/smscode/:phone/:code/:key'), ({ params }) => {
    const phone = decodeURIComponent(String(params.phone));
    if (!PHONE.test(phone)) return fail('手机号码格式不正确');
    if (phone !== TEST_CAPTCHA_PHONE) return sentSms(phone);
    // This phone has asked too often: the server wants the picture check first.
    const code = present(String(params.code));
    const key = present(String(params.key));
    if (code === null || key === null) return ok({ key: null, wantcode: true, success: false });
    if (code !== TEST_CAPTCHA_CODE) return ok({ key: null, wantcode: false, success: false });
    return sentSms(phone);
  }),

  http.get(api('/api/security/captcha/:key'), () =>
    HttpResponse.text(captchaSvg(), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),

  http.get(api('/api/security/ensureAppPhoneUser/:phone/:operId'), ({ params }) => {
    const phone = decodeURIComponent(String(params.phone));
    const user = userByPhone(phone);
    return ok(!!user && user.operatorId === Number(params.operId));
  }),

  http.get(api('/api/security/createAppPhoneUser/:phone/:operId/:key/:code'), ({ params }) => {
    const phone = decodeURIComponent(String(params.phone));
    const key = present(String(params.key));
    if (!PHONE.test(phone)) return fail('手机号码格式不正确');
    if (present(String(params.code)) !== TEST_SMS_CODE || key === null || !smsKeys.has(key)) {
      return fail('验证码错误或已过期');
    }
    if (userByPhone(phone)) return fail('该手机号已注册');
    const id = Math.max(...appUsers.all().map((u) => u.id)) + 1;
    appUsers.insert({
      id,
      userId: id,
      userName: '用户' + phone.slice(-4),
      nickName: '用户' + phone.slice(-4),
      phone,
      headPhotoUrl: '',
      operatorId: Number(params.operId) || TEST_OPERATOR_ID,
      corpId: null,
      role: null,
      corpName: null,
      roles: [],
    });
    return ok(null, '注册成功');
  }),

  http.get(api('/api/authen/userInfo'), ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return new HttpResponse(null, { status: 401 });
    return ok(appUserJson(user));
  }),

  http.post(api('/api/systemUser/changeMyCorporate/:corpId'), ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return new HttpResponse(null, { status: 401 });
    const role = user.roles.find((r) => r.corpId === Number(params.corpId));
    if (!role) return fail('您不是该企业的成员');
    appUsers.update(user.id, { corpId: role.corpId, role: role.role, corpName: role.corpName });
    return ok(true);
  }),

  http.post(api('/api/systemUser/changePwd/:pwd/:code/:key'), ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return new HttpResponse(null, { status: 401 });
    const key = present(String(params.key));
    if (present(String(params.code)) !== TEST_SMS_CODE || key === null || !smsKeys.has(key)) {
      return fail('验证码错误或已过期');
    }
    return ok({
      loginNo: user.phone,
      passWord: null,
      userName: user.userName,
      nickName: user.nickName,
      phone: user.phone,
      headPhotoUrl: user.headPhotoUrl,
      operatorId: user.operatorId,
      id: user.userId,
      version: 2,
      roles: user.roles,
    });
  }),
];
