// The service tab's repair, breakdown, accident and feedback entries for the signed-in test user.
import { AppUser } from '../../src/api/system_user';
import { ProviderSet } from '../../src/libs/state/provider';
import { openPage } from '../../src/route/pages';
import { SystemProvide } from '../../src/system_provide';
import { common } from '../../src/ui/common/common';
import { TEST_CORP_ID, TEST_OPERATOR_ID, TEST_PHONE, TEST_USER_ID } from '../../mock/fixtures';

const provide = new SystemProvide();
export const providers = new ProviderSet().register(SystemProvide, provide);

export async function setup() {
  provide.setCurUser(
    new AppUser({
      userId: TEST_USER_ID,
      userName: '张伟',
      phone: TEST_PHONE,
      operatorId: TEST_OPERATOR_ID,
      corpId: TEST_CORP_ID,
      role: 1,
    }),
  );
}

const entries: [string, () => unknown][] = [
  ['事故上报', () => openPage('CarAccidentPage', { chooseMode: false }, '事故上报')],
  ['故障上报', () => openPage('BreakdownPage', {}, '故障上报')],
  ['维修申请', () => openPage('CarRepairPage', {}, '维修申请')],
  ['投诉与建议', () => openPage('AdvisePage', {}, '投诉与建议')],
];

export default function Repairs() {
  return (
    <>
      {common.buildAppBar('服务')}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24 }}>
        {entries.map(([title, open]) => (
          <div key={title}>{common.buildRaiseButton(title, 44, open, { width: 200 })}</div>
        ))}
      </div>
    </>
  );
}
