// The service tab's entry to the live monitor, for the signed-in test user, over the fake server.
import { Button } from 'antd-mobile';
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

export default function CarMonitorEntry() {
  return (
    <div>
      {common.buildAppBar('服务')}
      <div style={{ padding: 16 }}>
        <Button
          color="primary"
          block
          onClick={() => void openPage('CarMonitorPage', { carCount: 13 }, '车辆监控')}
        >
          车辆监控
        </Button>
      </div>
    </div>
  );
}
