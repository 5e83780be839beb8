import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../../../test/contract.test_kit';
import { NavigatorState } from '../../../route/navigator';
import { RootNavigatorView } from '../../../route/navigator_view';
import MyCouponPage from '../coupon/my_coupon_page';
import BalanceDetailPage from './balance_detail_page';

beforeEach(() => signIn());

function show(page: React.ReactElement) {
  const nav = new NavigatorState();
  void nav.push(page);
  render(<RootNavigatorView navigator={nav} />);
}

describe('marks of the money record pages', () => {
  it('sets the chosen coupon tab in bold', async () => {
    show(<MyCouponPage customerFlag={1} />);
    const strip = await screen.findByRole('tablist');
    expect(strip.style.getPropertyValue('--active-title-weight')).toBe('bold');
  });

  it('puts the calendar icon at the head of every statement line', async () => {
    show(<BalanceDetailPage settlementId={1} money={10} />);
    const lines = await screen.findAllByRole('listitem');
    for (const line of lines)
      expect(line.querySelector('img[src="assets/images/icon_rili.png"]')).not.toBeNull();
  });
});
