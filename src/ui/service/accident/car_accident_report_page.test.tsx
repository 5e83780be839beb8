import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { CarAccidentRecordModel } from '../../../api/fleet/car_accident_record';
import { openSignedIn } from '../../../test/page.test_kit';
import { recordEachTest } from '../../../test/requests.test_kit';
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
  openSignedIn(<CarAccidentReportPage dataItem={record} atts={[]} />);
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
