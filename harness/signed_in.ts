// The signed-in test user for harness pages: put in the shared state as is, or signed in
// against the fake server for pages that open real pages.
import { SysSecurityApiService } from '../src/api/sys_security';
import { AppUser, SystemUserApiService } from '../src/api/system_user';
import { Api } from '../src/libs/http/api';
import { ProviderSet } from '../src/libs/state/provider';
import { SystemProvide } from '../src/system_provide';
import {
  TEST_CORP_ID,
  TEST_OPERATOR_ID,
  TEST_PHONE,
  TEST_SMS_CODE,
  TEST_USER_ID,
} from '../mock/fixtures';

function userState() {
  const provide = new SystemProvide();
  return { provide, providers: new ProviderSet().register(SystemProvide, provide) };
}

/** The state of the pages that sign in against the fake server. */
export const { provide, providers } = userState();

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

/** A state of its own for one harness page; its `signIn` puts the test user in without a request. */
export function testUserState() {
  const state = userState();
  const signIn = async () => state.provide.setCurUser(testAdmin());
  return { ...state, signIn };
}

/** The signed-in test user of the harness pages: 张伟, administrator of the test company. */
export function testAdmin(): AppUser {
  return new AppUser({
    userId: TEST_USER_ID,
    userName: '张伟',
    phone: TEST_PHONE,
    operatorId: TEST_OPERATOR_ID,
    corpId: TEST_CORP_ID,
    role: 1,
  });
}
