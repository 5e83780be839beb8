import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { CarMalfunctionRecordModel } from '../../../api/fleet/car_malfunction_record';
import { TEST_USER_ID } from '../../../../mock/fixtures';
import { openSignedIn } from '../../../test/page.test_kit';
import { recordEachTest } from '../../../test/requests.test_kit';
import BreakdownDetailPage from './breakdown_detail_page';

recordEachTest();

function open(dataItem: CarMalfunctionRecordModel | null) {
  openSignedIn(<BreakdownDetailPage dataItem={dataItem} />);
}

describe('an old breakdown report', () => {
  it('shows its values as text, its photos without an add tile, and no field to type in', async () => {
    open(
      new CarMalfunctionRecordModel({
        id: 57,
        carId: 104,
        carNumber: '沪A12345',
        userId: TEST_USER_ID,
        driverName: '张伟',
        driverPhoneNumber: '13800138000',
        location: '上海市嘉定区安亭镇',
        exceptionQuestion: '仪表盘报氢气泄漏',
        type: 1,
        typeName: '电气故障',
      }),
    );
    expect(await screen.findByText('13800138000')).toBeInTheDocument();
    expect(screen.getByText('上海市嘉定区安亭镇')).toBeInTheDocument();
    expect(screen.getByText('仪表盘报氢气泄漏')).toBeInTheDocument();
    for (const text of ['张伟', '沪A12345', '电气故障'])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(document.querySelector('.zv-picker-field')).toBeNull();
    expect(await screen.findAllByAltText(/^图片/)).not.toHaveLength(0);
    expect(screen.queryByAltText('添加图片')).toBeNull();
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
    expect(screen.queryByText('上报')).toBeNull();
  });

  it('a new report keeps its fields and the add tile', async () => {
    open(null);
    expect(await screen.findByAltText('添加图片')).toBeInTheDocument();
    expect(document.querySelector('.zv-picker-field')).not.toBeNull();
    expect(screen.getAllByRole('textbox').length).toBeGreaterThanOrEqual(3);
  });
});
