// The signed-in test user as the app's shared state holds him, for harness pages.
import { AppUser } from '../src/api/system_user';
import { ProviderSet } from '../src/libs/state/provider';
import { SystemProvide } from '../src/system_provide';
import { TEST_CORP_ID, TEST_OPERATOR_ID, TEST_PHONE, TEST_USER_ID } from '../mock/fixtures';

export function testUserState() {
  const provide = new SystemProvide();
  const providers = new ProviderSet().register(SystemProvide, provide);
  const signIn = async () => provide.setCurUser(testAdmin());
  return { provide, providers, signIn };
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
