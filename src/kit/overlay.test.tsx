import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorState } from '../route/navigator';
import { RootNavigatorView } from '../route/navigator_view';
import { showOverlay } from './overlay';

describe('overlays on the page stack', () => {
  it('a dialog steps aside while a page opened from it is on top', async () => {
    const nav = new NavigatorState();
    void nav.push(<div>首页</div>, '/home');
    render(<RootNavigatorView navigator={nav} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showOverlay('center', () => <div>用户须知</div>);
    });
    const dialogText = await screen.findByText('用户须知');
    act(() => void nav.push(<div>用户协议</div>));
    expect(dialogText).not.toBeVisible();
    act(() => void nav.back());
    expect(screen.getByText('用户须知')).toBeVisible();
    act(() => void nav.back());
    expect(await result).toBeUndefined();
  });
});
