import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CarMalfunctionRecordModel } from '../../../api/fleet/car_malfunction_record';
import { AppUser } from '../../../api/system_user';
import { MultiProvider, ProviderSet } from '../../../libs/state/provider';
import { RootNavigatorView } from '../../../route/navigator_view';
import { SystemProvide } from '../../../system_provide';
import { TEST_PHONE, TEST_USER_ID } from '../../../../mock/fixtures';
import { recordEachTest } from '../../../test/requests.test_kit';
import { mountNavigator } from '../../../test/support.test_kit';
import BreakdownDetailPage from './breakdown_detail_page';

recordEachTest();

function open(dataItem: CarMalfunctionRecordModel | null) {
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
  act(() => void nav.push(<BreakdownDetailPage dataItem={dataItem} />, '/home'));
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
