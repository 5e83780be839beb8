// The account and company-people pages for the signed-in test user (a company administrator).
import { Button } from 'antd-mobile';
import { openPage } from '../../src/route/pages';
import { provide, providers, signIn } from '../signed_in';

export { providers };
export const setup = signIn;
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
