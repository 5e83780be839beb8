import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorState } from '../../../route/navigator';
import { RootNavigatorView } from '../../../route/navigator_view';
import { recordRequests } from '../../../test/sent_requests.test_kit';
import CarMileagePage from './car_mileage_page';

const asked = (sent: { json: Record<string, unknown> | null }[]) =>
  sent.map((s) => s.json?.ifQueryException);

describe('the mileage page', () => {
  it('opened from "里程异常" hides the box and asks for the exceptions only', async () => {
    const sent = recordRequests();
    const nav = new NavigatorState();
    void nav.push(<CarMileagePage mode={0} exceptionsOnly />);
    render(<RootNavigatorView navigator={nav} />);
    await screen.findByText('沪A11590F');
    expect(screen.queryByRole('checkbox', { name: '告警' })).toBeNull();
    expect(asked(sent)).toEqual([true]);
  });

  it('opened from "行驶里程" lists all cars; ticking and unticking the box reloads from page 1', async () => {
    const sent = recordRequests();
    const nav = new NavigatorState();
    void nav.push(<CarMileagePage mode={1} />);
    render(<RootNavigatorView navigator={nav} />);
    await screen.findByText('沪A03261F');
    const box = screen.getByRole('checkbox', { name: '告警' });
    fireEvent.click(box);
    await waitFor(() => expect(screen.queryByText('沪A03261F')).toBeNull());
    fireEvent.click(box);
    await screen.findByText('沪A03261F');
    const firstPages = sent.filter((s) => s.json?.page === 1);
    expect(asked(firstPages)).toEqual([false, true, false]);
  });
});
