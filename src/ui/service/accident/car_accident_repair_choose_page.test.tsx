import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CarAccidentRecordModel } from '../../../api/fleet/car_accident_record';
import { RootNavigatorView } from '../../../route/navigator_view';
import { recordEachTest } from '../../../test/requests.test_kit';
import CarAccidentRepairChoosePage from './car_accident_repair_choose_page';
import { mountNavigator, tappable } from '../../../test/support.test_kit';

recordEachTest();

describe('after the repair order is made', () => {
  it.each([
    ['the repair-order hub', ['/home', 'hub', 'list'], ['/home', 'hub']],
    ['the service tab', ['/home', 'list'], ['/home']],
  ])('"我知道了" goes back three steps, to %s', async (_from, below, after) => {
    const nav = mountNavigator([]);
    render(<RootNavigatorView navigator={nav} />);
    act(() => {
      for (const name of below) void nav.push(<div>{name}</div>, name);
    });
    const listKey = nav.top!.key;
    const record = new CarAccidentRecordModel({ id: 2501, carId: 104, applyRepairStatus: 0 });
    act(() => {
      void nav.push(
        <CarAccidentRepairChoosePage accidentRecord={record} leave={() => nav.close(listKey)} />,
        'shop',
      );
    });
    const user = userEvent.setup();
    await user.click((await screen.findAllByText('申请维修'))[0]);
    await user.click(await tappable(screen.findByText('确认')));
    expect(
      await screen.findByText(
        /^您的申请已经成功!请您开车到维修点上海浦东氢能汽车服务中心\(上海市浦东新区康新公路3999号\)对车辆进行检查$/,
      ),
    ).toBeInTheDocument();
    expect(nav.stack.map((e) => e.name)).toEqual([...below, 'shop']);
    const navButton = within(screen.getByRole('alertdialog')).getByRole('button', { name: '导航' });
    expect(navButton.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/icon_daohanglux.png',
    );
    await user.click(await tappable(screen.getByText('我知道了')));
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(after));
  });
});
