import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CarAccidentRecordModel } from '../../../api/fleet/car_accident_record';
import { AppUser } from '../../../api/system_user';
import { MultiProvider, ProviderSet } from '../../../libs/state/provider';
import { SystemProvide } from '../../../system_provide';
import { TEST_PHONE, TEST_USER_ID } from '../../../../mock/fixtures';
import { RootNavigatorView } from '../../../route/navigator_view';
import { recordEachTest } from '../../../test/requests.test_kit';
import { mountNavigator } from '../../../test/support.test_kit';
import CarAccidentReportPage from './car_accident_report_page';

recordEachTest();

function open(handleStatus: number) {
  const record = new CarAccidentRecordModel({
    id: 2501,
    carId: 104,
    carNumber: '沪A12345',
    driverPhoneNumber: '13800138000',
    location: '上海市嘉定区安亭镇',
    handleStatus,
  });
  // Tests run without a push service: its tag failure is only printed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const provide = new SystemProvide();
  provide.setCurUser(
    new AppUser({ userId: TEST_USER_ID, phone: TEST_PHONE, operatorId: 1, corpId: 2, role: 1 }),
  );
  const providers = new ProviderSet().register(SystemProvide, provide);
  const nav = mountNavigator([]);
  render(
    <MultiProvider providers={providers}>
      <RootNavigatorView navigator={nav} />
    </MultiProvider>,
  );
  act(() => void nav.push(<CarAccidentReportPage dataItem={record} atts={[]} />, '/home'));
}

describe('the accident report form', () => {
  it('asks for the telephone keyboard in the driver phone field', async () => {
    open(0);
    const phone = await screen.findByDisplayValue('13800138000');
    expect(phone).toHaveAttribute('type', 'tel');
    expect(phone).toHaveAttribute('inputmode', 'tel');
  });

  it.each([
    ['an open report', 0, false],
    ['a handled, read-only report', 1, true],
  ])('%s shows the location icon, inactive only when read-only', async (_f, status, inactive) => {
    open(status);
    const icon = await screen.findByRole('button', { name: '定位' });
    if (inactive) expect(icon).toHaveAttribute('aria-disabled', 'true');
    else expect(icon).not.toHaveAttribute('aria-disabled');
  });
});
