// The account and company-people pages for the signed-in test user (a company administrator).
import { EntryMenu } from '../entry_menu';
import { providers, signIn } from '../signed_in';

export { providers };
export const setup = signIn;

const ENTRIES = [
  ['个人设置', 'PersonalSettingPage'],
  ['用户管理', 'UserManagePage'],
  ['我的套餐申请', 'MySetmealApplyPage'],
] as const;

export default function AccountPeople() {
  return <EntryMenu entries={ENTRIES} />;
}
