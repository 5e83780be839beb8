// The handover pages by name, for the signed-in test user, before the service tab opens them.
import { openPage } from '../../src/kit/page_registry';
import { common } from '../../src/kit/common';
import { testUserState } from '../signed_in';

const { providers, signIn } = testUserState();
export { providers };
export const setup = signIn;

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
