// The service tab's entry to the live monitor, for the signed-in test user, over the fake server.
import { Button } from 'antd-mobile';
import { openPage } from '../../src/kit/page_registry';
import { common } from '../../src/kit/common';
import { testUserState } from '../signed_in';

const user = testUserState();
export const providers = user.providers;
export const setup = user.signIn;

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
