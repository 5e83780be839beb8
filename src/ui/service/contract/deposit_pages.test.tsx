import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { TEST_USER_ID } from '../../../../mock/fixtures';
import { contractCars, contracts, depositPaymentLines } from '../../../../mock/fleet_seed_tables';
import { tokenFor } from '../../../../mock/users';
import { ContractInfoModel } from '../../../api/fleet/contract_info';
import { AppUser } from '../../../api/system_user';
import { Api } from '../../../libs/http/api';
import { RootNavigatorView } from '../../../route/navigator_view';
import { mountNavigator } from '../../../test/support.test_kit';
import { UserUtils } from '../../../api/user_utils';
import DispositDetailPage from './deposit_detail_page';
import DispositPayPage from './deposit_pay_page';
import DepositPayDetailPage from './deposit_pay_detail_page';

const CONTRACT = 302;

beforeEach(async () => {
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  UserUtils.cur = Object.assign(new AppUser(), { userId: TEST_USER_ID, operatorId: 1, role: 1 });
});

function show(page: React.ReactNode) {
  const nav = mountNavigator([]);
  render(<RootNavigatorView navigator={nav} />);
  act(() => void nav.push(page, '/home'));
}

/** The deposit of the contract paid in full on the server, car by car. */
function payInFull() {
  const c = contracts.find(CONTRACT)!;
  contracts.update(CONTRACT, { deliveredPledgePrice: c.totalPledgePrice });
  for (const car of contractCars.where((x) => x.contractInfoId === CONTRACT)) {
    contractCars.update(car.id as number, { recedPledge: car.pledge });
  }
}

describe('a deposit paid in full', () => {
  it('the overview given the contract as it was before offers "交押金" no more', async () => {
    const before = ContractInfoModel.fromJson(contracts.find(CONTRACT)!);
    expect(before.deliveredPledgePrice).toBeLessThan(before.totalPledgePrice!);
    payInFull();
    show(<DispositDetailPage contract={before} />);
    await screen.findByTestId('paid-sum');
    await waitFor(() => expect(screen.queryByText('交押金')).toBeNull());
  });

  it('the deposit page says why it lists no car', async () => {
    payInFull();
    show(<DispositPayPage contractId={CONTRACT} />);
    expect((await screen.findByTestId('no-deposit-due')).textContent).toBe(
      '该合同车辆的押金已全部缴纳，没有待缴纳押金的车辆',
    );
    expect(screen.getByText('待缴纳押金车辆数：0（台）')).toBeInTheDocument();
  });
});

describe('a deposit payment record', () => {
  it("shows each car line's amounts as the server gave them, not rounded to the fen", async () => {
    const line = depositPaymentLines.where((l) => l.depositPaymentId === 603)[0];
    depositPaymentLines.update(line.id as number, { pledge: 1999.999, realPaymentMoney: 0.125 });
    show(<DepositPayDetailPage id={603} />);
    expect(await screen.findByText('应缴纳1999.999元')).toBeInTheDocument();
    expect(screen.getByText('已缴纳0.125元')).toBeInTheDocument();
  });
});

describe('choosing the cars whose deposit to pay', () => {
  it('names each box by its plate and ticks it from a tap anywhere on its row', async () => {
    show(<DispositPayPage contractId={CONTRACT} />);
    const row = (await screen.findAllByTestId('deposit-car'))[0];
    const plate = within(row).getAllByText(/^[\u4e00-\u9fff][A-Z]/)[0].textContent!;
    const box = screen.getByRole('checkbox', { name: plate });
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeInTheDocument();
    fireEvent.click(within(row).getByText(plate));
    await waitFor(() => expect(box).toHaveAttribute('aria-checked', 'true'));
    expect(screen.getByTestId('deposit-total').textContent).not.toBe('合计应交0.0元');
    // The box itself still toggles once, not twice through its row.
    fireEvent.click(box);
    await waitFor(() => expect(box).toHaveAttribute('aria-checked', 'false'));
  });
});
