import { describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { NavigatorState } from '../route/navigator';
import { RootNavigatorView } from '../route/navigator_view';
import { rehearseOverlays, showOverlay } from './overlay';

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

  it('a dialog the first page opens as it mounts belongs to that page', async () => {
    function Splash() {
      useEffect(() => void showOverlay('center', () => <div>用户须知</div>), []);
      return <div>启动页</div>;
    }
    const nav = new NavigatorState();
    void nav.push(<Splash />, '/');
    render(<RootNavigatorView navigator={nav} />);
    const dialogText = await screen.findByText('用户须知');
    act(() => void nav.push(<div>用户协议</div>));
    expect(dialogText).not.toBeVisible();
    expect(screen.getByText('用户协议')).toBeVisible();
    act(() => void nav.back());
    expect(screen.getByText('用户须知')).toBeVisible();
    // The back key now closes it, not the page.
    act(() => void nav.back());
    await waitFor(() => expect(screen.queryByText('用户须知')).toBeNull());
    expect(screen.getByText('启动页')).toBeVisible();
  });

  it('a dialog drawn out of sight shows when told, and only then answers the back key', async () => {
    const nav = new NavigatorState();
    void nav.push(<div>首页</div>, '/home');
    render(<RootNavigatorView navigator={nav} />);
    let show!: () => void;
    const shownAfter = new Promise<void>((r) => (show = r));
    let closed = false;
    act(() => {
      void showOverlay('center', () => <div>用户须知</div>, { hiddenUntil: shownAfter }).then(
        () => (closed = true),
      );
    });
    const dialogText = await screen.findByText('用户须知');
    expect(dialogText).not.toBeVisible();
    // The back key passes it by while it is out of sight.
    expect(nav.back()).toBe(false);
    await act(async () => show());
    expect(screen.getByText('用户须知')).toBeVisible();
    act(() => void nav.back());
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('a rehearsal shows nothing, takes no back key and leaves nothing behind', async () => {
    const nav = new NavigatorState();
    void nav.push(<div>首页</div>, '/home');
    render(<RootNavigatorView navigator={nav} />);
    const before = document.body.childElementCount;
    act(() => void rehearseOverlays());
    expect(document.body.childElementCount).toBe(before + 1);
    // Its own container: a sheet closed by an earlier case may still be leaving, so the count
    // of the body's children drops before the rehearsal is over.
    const stage = document.body.lastElementChild!;
    expect(stage).not.toBeVisible();
    expect(nav.back()).toBe(false);
    await waitFor(() => expect(stage.isConnected).toBe(false), { timeout: 3000 });
    expect(document.body.classList).not.toContain('adm-overflow-hidden');
  });
});
