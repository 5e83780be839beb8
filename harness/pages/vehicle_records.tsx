// The vehicle-record pages opened by name, as the home and service tabs open them, for the
// signed-in company administrator.
import { testAdmin } from '../signed_in';
import { openPage } from '../../src/kit/page_registry';
import { SystemProvide } from '../../src/system_provide';
import { common } from '../../src/kit/common';

const provide = new SystemProvide();

export async function setup() {
  provide.setCurUser(testAdmin());
}

const entries: [string, () => unknown][] = [
  ['我的车辆', () => openPage('MyCarPage', { renterType: 0 }, '我的车辆')],
  ['年检到期', () => openPage('CarInspectionPage', {}, '年检到期')],
  ['保险到期', () => openPage('CarInsurancePage', {}, '保险到期')],
  ['保养预警', () => openPage('CarMaintenancePage', {}, '保养预警')],
  ['里程异常', () => openPage('CarMileagePage', { mode: 0, exceptionsOnly: true }, '里程异常')],
  ['行驶里程', () => openPage('CarMileagePage', { mode: 1, exceptionsOnly: false }, '行驶里程')],
  ['违章', () => openPage('CarViolationPage', {}, '违章')],
  ['车辆告警', () => openPage('CarAlarmPage', {}, '车辆告警')],
];

export default function VehicleRecords() {
  return (
    <div>
      {common.buildAppBar('车辆档案')}
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, padding: 16 }}>
        {entries.map(([label, open]) => (
          <button key={label} type="button" onClick={() => void open()} style={{ padding: 14 }}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
