import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../../../mock/node';
import { api, fail } from '../../../../mock/envelope';
import { TEST_CORP_ID, TEST_OPERATOR_ID, TEST_USER_ID } from '../../../../mock/fixtures';
import { NavigatorState } from '../../../route/navigator';
import { RootNavigatorView } from '../../../route/navigator_view';
import { UserUtils } from '../../../api/user_utils';
import { dialog } from '../../../kit/dialog';
import { disposeOverlaysForTests } from '../../../kit/overlay';
import { recordRequests } from '../../../test/sent_requests.test_kit';
import MyCarPage from './my_car_page';

afterEach(() => {
  disposeOverlaysForTests();
  vi.restoreAllMocks();
});

function open() {
  UserUtils.cur = {
    userId: TEST_USER_ID,
    operatorId: TEST_OPERATOR_ID,
    corpId: TEST_CORP_ID,
    role: 1,
  };
  const sent = recordRequests();
  const nav = new NavigatorState();
  void nav.push(<MyCarPage renterType={0} />);
  const view = render(<RootNavigatorView navigator={nav} />);
  return { sent, view, nav };
}

const counterCalls = (sent: { path: string }[]) =>
  sent.filter((s) => s.path.startsWith('/api/contractCar/getCountForAppListByCarId/')).length;

describe('the my-cars page', () => {
  it('asks each card’s counters once, however often the page redraws', async () => {
    const { sent, view, nav } = open();
    await screen.findByText('共12台');
    await screen.findAllByRole('button', { name: '告警' });
    const cards = document.querySelectorAll('.zv-my-car').length;
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: '告警' })).toHaveLength(cards),
    );
    expect(counterCalls(sent)).toBe(cards);
    view.rerender(<RootNavigatorView navigator={nav} />);
    await new Promise((r) => setTimeout(r, 50));
    expect(counterCalls(sent)).toBe(cards);
  });

  it('shows a failed bind with its text and keeps the dialog open', async () => {
    server.use(http.post(api('/api/carDriverInfo/saveBindDriver'), () => fail('司机已停用')));
    const toast = vi.spyOn(dialog, 'showToastErorInfo');
    open();
    const card = (await screen.findByText('沪A09215F')).closest('.zv-my-car') as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name: '司机' }));
    await screen.findByText('绑定司机');
    fireEvent.click(await screen.findByRole('button', { name: '请选择' }));
    const sheet = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('.zv-bottom-select');
      if (!el) throw new Error('the sheet is not open');
      return el;
    });
    fireEvent.click(await within(sheet).findByText('唐俊'));
    const box = document.querySelector('.zv-bind-dialog') as HTMLElement;
    fireEvent.click(within(box).getByText('确定'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('绑定失败: 司机已停用'));
    expect(box).toBeInTheDocument();
    expect(box.isConnected).toBe(true);
  });
});
