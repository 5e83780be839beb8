import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { server } from '../../../../mock/node';
import { NavigatorState } from '../../../route/navigator';
import { RootNavigatorView } from '../../../route/navigator_view';
import { signIn } from '../../../test/handover.test_kit';
import { PickReturnCarPage } from './pick_return_car_page';

beforeEach(signIn);
afterEach(() => server.events.removeAllListeners());

// The list, its photos and the lazily loaded page each take a while on a busy machine.
const slow = { timeout: 5000 };

async function firstReturnCard() {
  const nav = new NavigatorState();
  void nav.push(<PickReturnCarPage />, '/home');
  render(<RootNavigatorView navigator={nav} />);
  fireEvent.click(await screen.findByText('还车申请', {}, slow));
  await waitFor(
    () =>
      expect(
        document.querySelector('[data-testid="return-card"] .zv-photo-row img'),
      ).not.toBeNull(),
    slow,
  );
  const row = document.querySelector('[data-testid="return-card"] .zv-photo-row') as HTMLElement;
  return { nav, row };
}

describe('a return request card', () => {
  it('opens the request from the empty part of its photo row, as from the rest of the card', async () => {
    const { nav, row } = await firstReturnCard();
    fireEvent.click(row);
    await waitFor(() => expect(nav.stack.length).toBe(2), slow);
    expect(await screen.findByText(/^状态: /, {}, slow)).toBeInTheDocument();
  });

  it('a thumbnail opens the viewer only', async () => {
    const { nav, row } = await firstReturnCard();
    fireEvent.click(row.querySelector('img')!);
    await waitFor(() => expect(nav.stack.length).toBe(2), slow);
    await expect(screen.findByText(/^状态: /, {}, { timeout: 1500 })).rejects.toThrow();
    expect(nav.stack.length).toBe(2);
  });
});
