import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { api } from '../../../../mock/envelope';
import { server } from '../../../../mock/node';
import { TEST_USER_ID } from '../../../../mock/fixtures';
import { tokenFor } from '../../../../mock/users';
import { AppUser } from '../../../api/system_user';
import { UserUtils } from '../../../api/user_utils';
import { Api } from '../../../libs/http/api';
import { RootNavigatorView } from '../../../route/navigator_view';
import { heldReply, mountNavigator } from '../../../test/support.test_kit';
import CarContractPage from './car_contract_page';

beforeEach(async () => {
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  UserUtils.cur = Object.assign(new AppUser(), { userId: TEST_USER_ID, operatorId: 1, role: 1 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the contract list', () => {
  it('shows the loading indicator, not zero counts, until the counts have come', async () => {
    const reply = heldReply();
    server.use(
      http.get(api('/api/contractInfo/statisticsByCurrentUser'), () =>
        reply.hold().then(() => undefined),
      ),
    );
    const nav = mountNavigator([]);
    render(<RootNavigatorView navigator={nav} />);
    act(() => void nav.push(<CarContractPage />, '/home'));
    await waitFor(() => expect(reply.reached).toBe(true));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.getByTestId('contract-counts')).not.toBeVisible();
    reply.release();
    await waitFor(() => expect(screen.getByTestId('contract-counts')).toBeVisible());
    expect(screen.getByTestId('contract-counts').textContent).toMatch(/^在执行合约[1-9]\d*份/);
    expect((await screen.findAllByTestId('contract')).length).toBeGreaterThan(0);
  });
});
