import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextPaint } from './after_paint';
import { LoadMore } from './load_more_footer';

/** Reports on every observe whether the footer is near the view, as a laid-out page would. */
class FakeObserver {
  static near = true;
  static made = 0;
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.made += 1;
  }
  observe(target: Element) {
    const entry = { target, isIntersecting: FakeObserver.near } as IntersectionObserverEntry;
    queueMicrotask(() => this.report([entry], this as unknown as IntersectionObserver));
  }
  unobserve() {}
  disconnect() {}
}

const settle = () => act(() => nextPaint());

describe('LoadMore', () => {
  beforeEach(() => {
    FakeObserver.near = true;
    FakeObserver.made = 0;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is not measured before the page has painted', () => {
    render(<LoadMore hasMore loadMore={vi.fn(async () => undefined)} />);
    expect(FakeObserver.made).toBe(0);
  });

  it.each([
    ['near the view, with more to load', true, true, 1],
    ['far from the view', false, true, 0],
    ['with nothing more', true, false, 0],
  ])('%s: loads %#', async (_, near, hasMore, calls) => {
    FakeObserver.near = near;
    const loadMore = vi.fn(async () => undefined);
    // One page that leaves the footer where it is, then the end of the list.
    loadMore.mockImplementationOnce(async () => {
      FakeObserver.near = false;
    });
    render(<LoadMore hasMore={hasMore} loadMore={loadMore} />);
    await settle();
    await settle();
    expect(loadMore).toHaveBeenCalledTimes(calls);
    expect(screen.getByText(hasMore ? '加载中' : '没有更多了')).toBeInTheDocument();
  });

  it('asks again while a short page leaves it in view', async () => {
    let pages = 0;
    const loadMore = vi.fn(async () => {
      pages += 1;
      if (pages === 3) FakeObserver.near = false;
    });
    render(<LoadMore hasMore loadMore={loadMore} />);
    for (let i = 0; i < 5; i++) await settle();
    expect(loadMore).toHaveBeenCalledTimes(3);
    expect(loadMore).toHaveBeenCalledWith(false);
  });

  it('asks for nothing while the rows above are coming in, then where it stands decides', async () => {
    const loadMore = vi.fn(async () => {
      FakeObserver.near = false;
    });
    const { rerender } = render(<LoadMore hasMore loadMore={loadMore} waiting />);
    await settle();
    await settle();
    expect(loadMore).not.toHaveBeenCalled();
    rerender(<LoadMore hasMore loadMore={loadMore} waiting={false} />);
    await settle();
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('after a failure waits for 重新加载, which loads as a retry', async () => {
    const loadMore = vi.fn(async (): Promise<void> => {
      throw new Error('502');
    });
    render(<LoadMore hasMore loadMore={loadMore} />);
    await settle();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await settle();
    expect(loadMore).toHaveBeenCalledTimes(1);

    loadMore.mockImplementation(async () => {
      FakeObserver.near = false;
    });
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(loadMore).toHaveBeenLastCalledWith(true);
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
