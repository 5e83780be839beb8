// The handover pages by name, for the signed-in test user, before the service tab opens them.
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

export default function Handover() {
  return (
    <div style={{ height: '100%' }}>
      {common.buildAppBar('服务')}
      <div style={{ display: 'flex', gap: 16, padding: 24 }}>
        {common.buildRaiseButton('提还车', 40, () => openPage('PickReturnCarPage', {}, '提还车'), {
          width: 120,
        })}
        {common.buildRaiseButton('车辆检查', 40, () => openPage('CarCheckPage', {}, '车辆检查'), {
          width: 120,
        })}
      </div>
    </div>
  );
}
