import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Logger } from '../libs/config/logger';
import { Api } from '../libs/http/api';
import { AppUser, SystemUserApiService, SystemUserModel } from './system_user';
import { SysSecurityApiService } from './sys_security';
import { TEST_SMS_CODE, TEST_UNREGISTERED_PHONE } from '../../mock/fixtures';

describe('user models', () => {
  it.each([
    ['an empty URL', '', 'assets/images/icon_wd_mrtx.png'],
    ['no URL', null, 'assets/images/icon_wd_mrtx.png'],
    ['a photo URL', 'https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
  ])('the avatar for %s', (_c, url, src) => {
    const u = AppUser.fromJson({ userId: 1, headPhotoUrl: url });
    const { container } = render(<>{u.getUserAvtor({ width: 68, height: 68 })}</>);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('a user without company loads with corpId and corpName absent and writes its nine keys', () => {
    const u = AppUser.fromJson({ userId: 5, userName: '王芳', operatorId: 1, role: 3 });
    expect([u.corpId, u.corpName, u.userName]).toEqual([null, null, '王芳']);
    expect(Object.keys(u.toJson())).toEqual([
      'userId',
      'userName',
      'nickName',
      'phone',
      'headPhotoUrl',
      'operatorId',
      'corpId',
      'role',
      'corpName',
    ]);
  });

  it('a system user keeps a null role entry, reads an integral creditWarn as a number', () => {
    const m = SystemUserModel.fromJson({
      creditWarn: 100,
      roles: [{ corpId: 12, role: 1, corpName: '上海氢途物流有限公司' }, null],
    });
    expect(m.creditWarn).toBe(100);
    expect(m.roles?.[0]?.corpId).toBe(12);
    expect(m.roles?.[1]).toBeNull();
    expect(SystemUserModel.fromJson({}).roles).toBeNull();
    expect(SystemUserModel.keys).toHaveLength(33);
  });
});

describe('secrets in log lines', () => {
  it('neither the new password nor an SMS code appears in the request lines', async () => {
    const lines: string[] = [];
    Logger.root.onRecord((r) => lines.push(r.message));
    const sec = new SysSecurityApiService();
    const { data } = await sec.sendLogSmsCode(TEST_UNREGISTERED_PHONE, null, null);
    await sec.regUserByPhone(TEST_UNREGISTERED_PHONE, 1, TEST_SMS_CODE, data!.key);
    await sec.login({ phone: TEST_UNREGISTERED_PHONE, code: TEST_SMS_CODE, codeKey: data!.key });
    await new SystemUserApiService().changePwd('Secret#2026', TEST_SMS_CODE, data!.key);
    expect(Api._token).not.toBeNull();
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.join('\n')).not.toMatch(new RegExp(`${TEST_SMS_CODE}|Secret|client_secret`));
  });
});
