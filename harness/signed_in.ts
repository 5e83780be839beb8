// Signs the test user in against the fake server, for harness pages that open real pages.
import { SysSecurityApiService } from '../src/api/sys_security';
import { SystemUserApiService } from '../src/api/system_user';
import { Api } from '../src/libs/http/api';
import { ProviderSet } from '../src/libs/state/provider';
import { SystemProvide } from '../src/system_provide';
import { TEST_PHONE, TEST_SMS_CODE } from '../mock/fixtures';

export const provide = new SystemProvide();
export const providers = new ProviderSet().register(SystemProvide, provide);

export async function signIn(): Promise<void> {
  const t = await new SysSecurityApiService().login({
    phone: TEST_PHONE,
    code: TEST_SMS_CODE,
    codeKey: 'harness',
  });
  await Api.setToken(String(t.access_token), String(t.refresh_token), 1);
  const me = await new SystemUserApiService().getUserInfo();
  if (me.data) provide.setCurUser(me.data);
}
