import { createElement, type ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextPaint } from './after_paint';
import { RowList, sameNode } from './row_list';

function Plate({ plate }: { plate: string; onTap?: () => void }) {
  drawn.push(plate);
  return <span data-testid="plate">{plate}</span>;
}
let drawn: string[] = [];

const tap = () => undefined;

describe('sameNode', () => {
  const a = <Plate plate="沪A1" onTap={tap} />;
  it.each<[string, ReactNode, ReactNode, boolean]>([
    ['the same element', a, a, true],
    ['a new element with equal props', a, <Plate plate="沪A1" onTap={tap} />, true],
    ['equal text', '沪A1', '沪A1', true],
    ['another prop value', a, <Plate plate="沪A2" onTap={tap} />, false],
    ['a new callback each draw', a, <Plate plate="沪A1" onTap={() => undefined} />, false],
    ['another key', <Plate key={1} plate="x" />, <Plate key={2} plate="x" />, false],
    ['another component', a, createElement('span', { plate: '沪A1', onTap: tap }), false],
    ['a prop dropped', <Plate plate="x" onTap={tap} />, <Plate plate="x" />, false],
  ])('%s: %s', (_, x, y, same) => {
    expect(sameNode(x, y)).toBe(same);
  });
});

describe('RowList', () => {
  const cars = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, plate: `沪A${i + 1}` }));
  const list = (n: number, rows = cars) => (
    // A new builder on every draw, as a page that does not memoise it gives.
    <RowList count={n} row={(i) => <Plate key={rows[i].id} plate={rows[i].plate} />} />
  );

  it('draws only the rows of a further page', () => {
    drawn = [];
    const { rerender } = render(list(10));
    expect(drawn).toHaveLength(10);
    drawn = [];
    rerender(list(30));
    expect(drawn).toEqual(cars.slice(10, 30).map((c) => c.plate));
    drawn = [];
    rerender(list(45));
    expect(drawn).toEqual(cars.slice(30, 45).map((c) => c.plate));
    expect(screen.getAllByTestId('plate')).toHaveLength(45);
  });

  it('draws a row again when its record changed', () => {
    const changed = cars.map((c) => (c.id === 3 ? { ...c, plate: '沪B9' } : c));
    const { rerender } = render(list(10));
    drawn = [];
    rerender(list(10, changed));
    expect(drawn).toContain('沪B9');
    expect(screen.getByText('沪B9')).toBeInTheDocument();
  });

  it('shows a record that a shifted page brings twice', () => {
    const shifted = [...cars.slice(0, 10), cars[9], ...cars.slice(10)];
    render(list(12, shifted));
    expect(screen.getAllByText('沪A10')).toHaveLength(2);
    expect(screen.getAllByTestId('plate')).toHaveLength(12);
  });
});

/** An IntersectionObserver the test drives: it says which blocks are far from the view. */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /** Reports the blocks starting at the given rows as far (or near), as a laid-out page would. */
  tell(starts: number[], far: boolean, { height = 700, viewHeight = 844 } = {}) {
    const entries = [...this.watched]
      .filter((el) => starts.includes(Number((el as HTMLElement).dataset.start)))
      .map(
        (target) =>
          ({
            target,
            isIntersecting: !far,
            boundingClientRect: { height },
            rootBounds: { height: viewHeight },
          }) as unknown as IntersectionObserverEntry,
      );
    act(() => this.report(entries, this as unknown as IntersectionObserver));
  }
}

describe('RowList on a laid-out page', () => {
  const cars = Array.from({ length: 120 }, (_, i) => ({ id: i + 1, plate: `沪A${i + 1}` }));
  const list = (n: number) => (
    <RowList count={n} row={(i) => <Plate key={cars[i].id} plate={cars[i].plate} />} />
  );
  // The list watches its blocks from its first paint on, and draws its rows over a few frames.
  const renderWatched = async (ui: ReactNode, rows: number) => {
    const r = render(ui);
    await act(() => nextPaint());
    await waitFor(() => expect(plates()).toHaveLength(rows), { timeout: 5000 });
    return r;
  };
  const plates = () => screen.queryAllByTestId('plate').map((p) => p.textContent);
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('sets far blocks aside at the height they had and draws them again when near', async () => {
    const { container } = await renderWatched(list(120), 120);
    FakeObserver.last!.tell([0, 10], true);
    expect(plates()).toEqual(cars.slice(20).map((c) => c.plate));
    const aside = container.querySelector<HTMLElement>('[data-start="0"]')!;
    expect(aside.style.height).toBe('700px');
    expect(aside.childElementCount).toBe(0);

    drawn = [];
    FakeObserver.last!.tell([10], false);
    expect(drawn).toEqual(cars.slice(10, 20).map((c) => c.plate));
    expect(plates()).toHaveLength(110);
  });

  it.each([
    ['its page is not laid out', 120, { height: 0 }],
    ['its page is hidden', 120, { viewHeight: 0 }],
    ['the list is short', 45, {}],
  ])('keeps every block while %s', async (_, n, layout) => {
    await renderWatched(list(n), n);
    FakeObserver.last!.tell([0, 10, 20], true, layout);
    expect(plates()).toHaveLength(n);
  });

  it('brings a further page on screen a few rows a frame, its room held meanwhile', async () => {
    const { container, rerender } = await renderWatched(list(10), 10);
    rerender(list(20));
    expect(plates()).toHaveLength(10);
    const held = container.firstElementChild!.lastElementChild as HTMLElement;
    expect(held.dataset.start).toBeUndefined();
    expect(held.style.height).toBe(`${10 * 72}px`);
    await waitFor(() => expect(plates()).toHaveLength(20));
    expect(plates()).toEqual(cars.slice(0, 20).map((c) => c.plate));
    expect(container.firstElementChild!.lastElementChild!.getAttribute('data-start')).toBe('10');
  });

  it('draws a few rows, then a screenful by their height with room held for the rest, then the rest', async () => {
    const frames = new Map<number, FrameRequestCallback>();
    let id = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => {
      frames.set(++id, f);
      return id;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((n) => void frames.delete(n));
    // The first block of two rows is 200 px tall: rows of 100 on a screen of 844.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
    const frame = () =>
      act(() => {
        const due = [...frames.values()];
        frames.clear();
        due.forEach((f) => f(0));
      });
    const told: boolean[] = [];
    const { container } = render(
      <RowList
        count={30}
        row={(i) => <Plate key={cars[i].id} plate={cars[i].plate} />}
        onAllDrawn={(all) => told.push(all)}
      />,
    );
    expect(plates()).toEqual(cars.slice(0, 2).map((c) => c.plate));
    frame();
    const screenful = Math.ceil(window.innerHeight / 100);
    expect(plates()).toHaveLength(screenful);
    // The rows to come are given room by the measured height.
    const held = container.firstElementChild!.lastElementChild as HTMLElement;
    expect(held.style.height).toBe(`${(30 - screenful) * 100}px`);
    frame();
    expect(plates()).toHaveLength(screenful + 2);
    for (let i = 0; i < 20 && plates().length < 30; i++) frame();
    expect(plates()).toEqual(cars.slice(0, 30).map((c) => c.plate));
    expect(told).toEqual([false, true]);
  });

  it('draws a shorter list (a refresh) at once', async () => {
    const { rerender } = await renderWatched(list(30), 30);
    rerender(list(5));
    expect(plates()).toEqual(cars.slice(0, 5).map((c) => c.plate));
  });
});
