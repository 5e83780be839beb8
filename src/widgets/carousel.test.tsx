import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Carousel } from './carousel';

const onTap = vi.fn();
const pages = (n: number) =>
  Array.from({ length: n }, (_, i) => (
    <button key={i} onClick={() => onTap(i)}>
      {`第${i}页`}
    </button>
  ));

/** The index of the page a user is shown: the one not hidden from him. */
const onScreen = () =>
  screen
    .getAllByRole('button', { hidden: true })
    .findIndex((b) => b.parentElement!.getAttribute('aria-hidden') === 'false');

const slideOf = (i: number) => screen.getByText(`第${i}页`).parentElement!;

function show(n: number, playing = true) {
  return render(
    <Carousel pages={pages(n)} intervalMs={5000} durationMs={800} playing={playing} testId="c" />,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  onTap.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('a carousel turning by itself', () => {
  it('turns every interval by a transform transition, in a loop', () => {
    show(3);
    expect(onScreen()).toBe(0);
    act(() => vi.advanceTimersByTime(4999));
    expect(onScreen()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(onScreen()).toBe(1);
    expect(slideOf(1).style.transition).toBe('transform 800ms ease');
    expect(slideOf(1).style.transform).toBe('translate3d(calc(0% + 0px), 0, 0)');
    expect(slideOf(0).style.transform).toBe('translate3d(calc(-100% + 0px), 0, 0)');
    const activeDot = () =>
      [...screen.getByTestId('c').querySelectorAll('.adm-page-indicator-dot')].findIndex((d) =>
        d.classList.contains('adm-page-indicator-dot-active'),
      );
    expect(activeDot()).toBe(1);
    // Once the turn is over, the page that left waits at the right without motion.
    act(() => vi.advanceTimersByTime(900));
    expect(slideOf(0).style).toMatchObject({
      transition: 'none',
      transform: 'translate3d(100%, 0, 0)',
    });
    act(() => vi.advanceTimersByTime(10_000));
    expect(onScreen()).toBe(0);
  });

  it.each([
    ['stopped', 3, false],
    ['with one page', 1, true],
  ])('does not turn when %s', (_c, n, playing) => {
    show(n, playing);
    act(() => vi.advanceTimersByTime(20_000));
    expect(onScreen()).toBe(0);
    expect(screen.getByTestId('c').querySelectorAll('.adm-page-indicator-dot')).toHaveLength(
      n > 1 ? n : 0,
    );
  });

  it('starts again where it stood when playing again', () => {
    const view = show(3);
    act(() => vi.advanceTimersByTime(5000));
    view.rerender(<Carousel pages={pages(3)} intervalMs={5000} durationMs={800} playing={false} />);
    act(() => vi.advanceTimersByTime(20_000));
    expect(onScreen()).toBe(1);
    view.rerender(<Carousel pages={pages(3)} intervalMs={5000} durationMs={800} playing />);
    act(() => vi.advanceTimersByTime(5000));
    expect(onScreen()).toBe(2);
  });
});

describe('a carousel under a finger', () => {
  const swipe = (dx: number, dy = 0) => {
    const el = screen.getByTestId('c');
    const target = screen.getByText('第0页');
    fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 100, target }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 200 + dx / 2, clientY: 100 + dy / 2 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 200 + dx, clientY: 100 + dy }] });
    fireEvent.touchEnd(el, { touches: [] });
  };
  beforeEach(() => {
    // jsdom lays nothing out: a page 300 px wide.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
  });

  it.each([
    ['a long pull to the left shows the next page', 3, -120, 0, 1],
    ['a long pull to the right shows the page before, round the loop', 3, 120, 0, 2],
    ['with two pages, a pull to the right shows the other one', 2, 120, 0, 1],
    ['a short pull springs back', 3, -40, 0, 0],
    ['an upward move is left to the page', 3, -30, -120, 0],
  ])('%s', (_c, n, dx, dy, expected) => {
    show(n);
    swipe(dx, dy);
    expect(onScreen()).toBe(expected);
    act(() => vi.advanceTimersByTime(900));
    expect(onScreen()).toBe(expected);
  });

  it('a drag is not a tap, and the timer starts afresh after it', () => {
    show(3);
    act(() => vi.advanceTimersByTime(4000));
    swipe(-120);
    fireEvent.click(screen.getByText('第1页'));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(4999));
    expect(onScreen()).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(onScreen()).toBe(2);
    fireEvent.click(screen.getByText('第2页'));
    expect(onTap).toHaveBeenCalledWith(2);
  });
});
