import { describe, expect, it } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorState } from './navigator';
import { RootNavigatorView, usePageRoute } from './navigator_view';
import { route, RouteNeedRefresh } from './route';

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function Editor() {
  const page = usePageRoute();
  return <button onClick={() => page.close(new RouteNeedRefresh())}>保存</button>;
}

describe('root navigator view', () => {
  it('keeps covered pages mounted and hands the closing value back', async () => {
    const nav = new NavigatorState();
    void nav.push(<Counter />, '/home');
    render(<RootNavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('count 0'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = route.route(<Editor />);
    });
    fireEvent.click(screen.getByText('保存'));
    expect(await result).toBeInstanceOf(RouteNeedRefresh);
    expect(screen.getByText('count 1')).toBeVisible();
  });

  it('browser back pops the top page', async () => {
    const nav = new NavigatorState();
    void nav.push(<div>首页</div>, '/home');
    render(<RootNavigatorView navigator={nav} />);
    act(() => void route.route(<div>详情</div>));
    expect(screen.getByText('详情')).toBeInTheDocument();
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.queryByText('详情')).toBeNull();
  });

  it('hides a covered page with the frame that covers it, and shows it again at once', () => {
    const nav = new NavigatorState();
    void nav.push(<div>首页</div>, '/home');
    render(<RootNavigatorView navigator={nav} />);
    act(() => void route.route(<div>详情</div>, '/detail'));
    const home = screen.getByText('首页').closest<HTMLElement>('[data-route]')!;
    expect(home.style.visibility).toBe('hidden');
    expect(home.style.pointerEvents).toBe('none');
    act(() => void nav.back());
    expect(home.style.visibility).toBe('visible');
    expect(home.style.pointerEvents).toBe('auto');
  });
});
