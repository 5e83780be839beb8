// The account and company-people pages for the signed-in test user (a company administrator).
import { Button } from 'antd-mobile';
import { SysSecurityApiService } from '../../src/api/sys_security';
import { SystemUserApiService } from '../../src/api/system_user';
import { Api } from '../../src/libs/http/api';
import { ProviderSet } from '../../src/libs/state/provider';
import { openPage } from '../../src/route/pages';
import { SystemProvide } from '../../src/system_provide';
import { TEST_PHONE, TEST_SMS_CODE } from '../../mock/fixtures';

const provide = new SystemProvide();
export const providers = new ProviderSet().register(SystemProvide, provide);

export async function setup() {
  const t = await new SysSecurityApiService().login({
    phone: TEST_PHONE,
    code: TEST_SMS_CODE,
    codeKey: 'h',
  });
  await Api.setToken(String(t.access_token), String(t.refresh_token), 1);
  const me = await new SystemUserApiService().getUserInfo();
  if (me.data) provide.setCurUser(me.data);
}

const ENTRIES = [
  ['个人设置', 'PersonalSettingPage'],
  ['用户管理', 'UserManagePage'],
  ['我的套餐申请', 'MySetmealApplyPage'],
] as const;

export default function AccountPeople() {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div data-testid="who">{provide.curUser?.userName}</div>
      {ENTRIES.map(([title, name]) => (
        <Button key={name} onClick={() => void openPage(name, {}, title)}>
          {title}
        </Button>
      ))}
    </div>
  );
}
