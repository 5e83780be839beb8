import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { api } from '../../../../mock/envelope';
import { server } from '../../../../mock/node';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CarAccidentRecordModel } from '../../../api/fleet/car_accident_record';
import { RootNavigatorView } from '../../../route/navigator_view';
import { recordEachTest } from '../../../test/requests.test_kit';
import CarAccidentRepairChoosePage from './car_accident_repair_choose_page';
import { disposeOverlaysForTests } from '../../../kit/overlay';
import { heldReply, mountNavigator, tappable } from '../../../test/support.test_kit';

const sent = recordEachTest();
afterEach(() => act(() => disposeOverlaysForTests()));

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

describe('an application whose question is closed while it runs', () => {
  it.each([
    ['stays on the page: the success alert shows when it is stored', true],
    ['leaves the page: it is stored and nothing is shown', false],
  ])('the user %s', async (_n, stay) => {
    const held = heldReply();
    server.use(
      http.put(api('/api/repairWorkOrder/curUserAddNew'), async () => {
        await held.hold();
        return undefined;
      }),
    );
    const nav = mountNavigator([]);
    render(<RootNavigatorView navigator={nav} />);
    act(() => void nav.push(<div>list</div>, 'list'));
    const applied = vi.fn();
    const record = new CarAccidentRecordModel({ id: 2501, carId: 104, applyRepairStatus: 0 });
    act(() => {
      void nav.push(
        <CarAccidentRepairChoosePage accidentRecord={record} onApplied={applied} />,
        'shop',
      );
    });
    const user = userEvent.setup();
    await user.click((await screen.findAllByText('申请维修'))[0]);
    await user.click(await tappable(screen.findByText('确认')));
    await waitFor(() => expect(held.reached).toBe(true));
    act(() => void nav.back());
    await waitFor(() => expect(document.querySelector('.zv-confirm-dialog')).toBeNull());
    expect(nav.stack.map((e) => e.name)).toEqual(['list', 'shop']);

    // A second application meanwhile is refused at once.
    await user.click((await screen.findAllByText('申请维修'))[1]);
    expect(await screen.findByText('维修申请正在提交，请稍候')).toBeInTheDocument();
    expect(document.querySelector('.zv-confirm-dialog')).toBeNull();
    if (!stay) act(() => void nav.back());
    expect(nav.stack.map((e) => e.name)).toEqual(stay ? ['list', 'shop'] : ['list']);

    held.release();
    await waitFor(() => expect(applied).toHaveBeenCalledTimes(1));
    const orders = sent().filter((s) => s.call === 'PUT /api/repairWorkOrder/curUserAddNew');
    expect(orders).toHaveLength(1);
    const alert = () => screen.queryByText(/^您的申请已经成功!/);
    if (stay) expect(await screen.findByText(/^您的申请已经成功!/)).toBeInTheDocument();
    else {
      await new Promise((r) => setTimeout(r, 50));
      expect(alert()).toBeNull();
    }
  });
});
