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

/**
 * jsdom runs no animations: a stand-in keeps each one's frames and timing and tells its time
 * from the (fake) clock, so a test can say where the browser draws a page at a moment.
 */
class FakeAnimation {
  static made: FakeAnimation[] = [];
  /** How far the animations' clock, which goes by frames, lags the timers. */
  static lagMs = 0;
  private start = Date.now();
  private pausedAt: number | null = null;
  cancelled = false;
  constructor(
    readonly el: Element,
    readonly frames: Keyframe[],
    readonly timing: KeyframeAnimationOptions,
  ) {}
  get currentTime() {
    return this.pausedAt ?? Math.max(0, Date.now() - this.start - FakeAnimation.lagMs);
  }
  get playState() {
    if (this.cancelled) return 'idle';
    return this.pausedAt === null ? 'running' : 'paused';
  }
  pause() {
    this.pausedAt ??= this.currentTime;
  }
  play() {
    if (this.pausedAt === null) return;
    this.start = Date.now() - this.pausedAt;
    this.pausedAt = null;
  }
  cancel() {
    this.cancelled = true;
  }
  /** The transform drawn now; null while it moves between two frames. */
  drawn(): string | null {
    const { duration = 0, delay = 0, iterationStart = 0, iterations = 1 } = this.timing;
    const d = Number(duration);
    const t = Math.max(0, this.currentTime - delay);
    if (iterations !== Infinity && t >= d) return String(this.frames.at(-1)!.transform);
    const p = (iterationStart + t / d) % 1;
    const f = this.frames;
    for (let i = 0; i + 1 < f.length; i++) {
      if (p >= Number(f[i].offset) && p < Number(f[i + 1].offset)) {
        return f[i].transform === f[i + 1].transform ? String(f[i].transform) : null;
      }
    }
    return null;
  }
}

const running = (el: Element) =>
  FakeAnimation.made.filter((a) => a.el === el && !a.cancelled && a.timing.iterations === Infinity);

/** The share of the width a page is drawn at, by its running loop; null while it moves. */
const drawnShare = (i: number) => {
  const el = slideOf(i);
  const loop = running(el);
  const t = loop.length ? loop[0].drawn() : el.style.transform;
  const m = t && /calc\((-?\d+)% \+ (-?[\d.]+)px\)/.exec(t);
  return m ? Number(m[1]) / 100 : null;
};

/** The index of the page a user is shown: the one not hidden from him. */
const onScreen = () =>
  screen
    .getAllByRole('button', { hidden: true })
    .findIndex((b) => b.parentElement!.getAttribute('aria-hidden') === 'false');

const slideOf = (i: number) => screen.getByText(`第${i}页`).parentElement!;
const markDrawnAt = () => {
  const mark = screen.getByTestId('carousel-mark');
  const t = running(mark)[0]?.drawn() ?? mark.style.transform;
  return Number(/translate3d\((-?\d+)px/.exec(t ?? '')?.[1]);
};

function show(n: number, playing = true) {
  return render(
    <Carousel pages={pages(n)} intervalMs={5000} durationMs={800} playing={playing} testId="c" />,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  onTap.mockClear();
  FakeAnimation.made = [];
  FakeAnimation.lagMs = 0;
  HTMLElement.prototype.animate = function (frames, timing) {
    const a = new FakeAnimation(this, frames as Keyframe[], timing as KeyframeAnimationOptions);
    FakeAnimation.made.push(a);
    return a as unknown as Animation;
  };
});
afterEach(() => {
  vi.useRealTimers();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  vi.restoreAllMocks();
});

describe('a carousel turning by itself', () => {
  it('hands a loop to the browser once: a turn every interval, in a loop', () => {
    show(3);
    const restsOn = (k: number) => {
      expect(onScreen()).toBe(k);
      expect([0, 1, 2].map(drawnShare)).toEqual(
        [0, 1, 2].map((i) => (i === k ? 0 : expect.any(Number))),
      );
      for (const i of [0, 1, 2]) if (i !== k) expect(Math.abs(drawnShare(i)!)).toBe(1);
      expect(markDrawnAt()).toBe(k * 6 - 3);
    };
    restsOn(0);
    act(() => vi.advanceTimersByTime(4999));
    restsOn(0);
    // The turn starts: the page coming in is the one shown, while both move.
    act(() => vi.advanceTimersByTime(30));
    expect(onScreen()).toBe(1);
    expect([drawnShare(0), drawnShare(1)]).toEqual([null, null]);
    act(() => vi.advanceTimersByTime(900));
    restsOn(1);
    act(() => vi.advanceTimersByTime(5000));
    restsOn(2);
    act(() => vi.advanceTimersByTime(5000));
    restsOn(0);
    act(() => vi.advanceTimersByTime(20_000));
    // One animation per page and one for the mark, made once: no motion from script per turn.
    expect(FakeAnimation.made).toHaveLength(4);
    expect(FakeAnimation.made.every((a) => a.timing.duration === 15_000)).toBe(true);
  });

  it('marks the page shown at the turn even when the animation clock lags the timer', () => {
    FakeAnimation.lagMs = 40;
    show(3);
    act(() => vi.advanceTimersByTime(5029));
    expect(onScreen()).toBe(1);
    act(() => vi.advanceTimersByTime(5060));
    expect(onScreen()).toBe(2);
  });

  it.each([
    ['stopped', 3, false],
    ['with one page', 1, true],
  ])('does not turn when %s', (_c, n, playing) => {
    show(n, playing);
    act(() => vi.advanceTimersByTime(20_000));
    expect(onScreen()).toBe(0);
    expect(drawnShare(0)).toBe(0);
    expect(screen.queryAllByTestId('carousel-dots')).toHaveLength(n > 1 ? 1 : 0);
    if (n > 1) expect(screen.getByTestId('carousel-dots').querySelectorAll('span')).toHaveLength(n);
  });

  it('starts again where it stood when playing again', () => {
    const view = show(3);
    act(() => vi.advanceTimersByTime(6000));
    view.rerender(<Carousel pages={pages(3)} intervalMs={5000} durationMs={800} playing={false} />);
    expect(FakeAnimation.made.every((a) => a.playState === 'paused')).toBe(true);
    act(() => vi.advanceTimersByTime(20_000));
    expect(onScreen()).toBe(1);
    expect(drawnShare(1)).toBe(0);
    view.rerender(<Carousel pages={pages(3)} intervalMs={5000} durationMs={800} playing />);
    // Page 1 had rested 200 ms of its interval when it stopped.
    act(() => vi.advanceTimersByTime(3950));
    expect(onScreen()).toBe(1);
    act(() => vi.advanceTimersByTime(80));
    expect(onScreen()).toBe(2);
  });
});

describe('a carousel under a finger, a mouse or a pen', () => {
  const swipe = (dx: number, dy = 0, pointerType = 'touch') => {
    const el = screen.getByTestId('c');
    const p = { pointerId: 7, pointerType, isPrimary: true, button: 0 };
    fireEvent.pointerDown(screen.getByText('第0页'), { ...p, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(el, { ...p, clientX: 200 + dx / 2, clientY: 100 + dy / 2 });
    fireEvent.pointerMove(el, { ...p, clientX: 200 + dx, clientY: 100 + dy });
    fireEvent.pointerUp(el, { ...p, clientX: 200 + dx, clientY: 100 + dy });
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
    // The loop is handed back with that page at rest.
    expect(onScreen()).toBe(expected);
    expect(drawnShare(expected)).toBe(0);
    expect(markDrawnAt()).toBe(expected * 6 - 3);
  });

  it.each(['mouse', 'pen'])(
    'a drag of a %s turns it as a finger does, and is not a tap',
    (type) => {
      show(3);
      swipe(-120, 0, type);
      fireEvent.click(screen.getByTestId('c'));
      expect(onTap).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(900));
      expect(onScreen()).toBe(1);
      expect(drawnShare(1)).toBe(0);
    },
  );

  it.each([
    ['the right mouse button', { pointerType: 'mouse', button: 2 }, {}],
    ['a second finger', { isPrimary: false }, {}],
    ['a pointer the browser takes over', {}, { cancel: true }],
  ])('does not turn under %s', (_c, down, how: { cancel?: boolean }) => {
    show(3);
    const el = screen.getByTestId('c');
    const p = { pointerId: 3, pointerType: 'touch', isPrimary: true, button: 0, ...down };
    fireEvent.pointerDown(el, { ...p, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(el, { ...p, clientX: 80, clientY: 100 });
    if (how.cancel) fireEvent.pointerCancel(el, { ...p, clientX: 80, clientY: 100 });
    else fireEvent.pointerUp(el, { ...p, clientX: 80, clientY: 100 });
    act(() => vi.advanceTimersByTime(900));
    expect(onScreen()).toBe(0);
    expect(drawnShare(0)).toBe(0);
  });

  it('one turned only by hand makes no loop, hides no page and turns under a pull', () => {
    render(<Carousel pages={pages(2)} durationMs={300} testId="c" />);
    const root = screen.getByTestId('c');
    act(() => vi.advanceTimersByTime(20_000));
    expect(root.dataset.page).toBe('0');
    expect(screen.getAllByRole('button')).toHaveLength(2);
    swipe(-120);
    act(() => vi.advanceTimersByTime(400));
    expect(root.dataset.page).toBe('1');
    expect(drawnShare(1)).toBe(0);
    expect(markDrawnAt()).toBe(3);
    act(() => vi.advanceTimersByTime(20_000));
    expect(root.dataset.page).toBe('1');
    expect(FakeAnimation.made.filter((a) => a.timing.iterations === Infinity)).toEqual([]);
  });

  it('a drag is not a tap, and the next turn comes a full interval after it', () => {
    show(3);
    act(() => vi.advanceTimersByTime(4000));
    swipe(-120);
    fireEvent.click(screen.getByText('第1页'));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(5000));
    expect(onScreen()).toBe(1);
    act(() => vi.advanceTimersByTime(100));
    expect(onScreen()).toBe(2);
    fireEvent.click(screen.getByText('第2页'));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('a finger during a turn holds the page where it is drawn, then lets it come to rest', () => {
    show(3);
    act(() => vi.advanceTimersByTime(5400));
    const drawnAt = vi.spyOn(window, 'getComputedStyle');
    drawnAt.mockReturnValue({ transform: 'matrix(1, 0, 0, 1, 150, 0)' } as CSSStyleDeclaration);
    const el = screen.getByTestId('c');
    const p = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 200, clientY: 100 };
    fireEvent.pointerDown(el, p);
    expect(slideOf(1).style.transform).toBe('translate3d(calc(0% + 150px), 0, 0)');
    expect(slideOf(0).style.transform).toBe('translate3d(calc(-100% + 150px), 0, 0)');
    fireEvent.pointerUp(el, p);
    drawnAt.mockRestore();
    expect(onScreen()).toBe(1);
    act(() => vi.advanceTimersByTime(900));
    expect(drawnShare(1)).toBe(0);
    expect(Math.abs(drawnShare(0)!)).toBe(1);
  });
});
