import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BottomSheet, CenterSheet, ENTER_MS, LEAVE_MS, type OverlaySurface } from './sheet_surface';

const SURFACES: [string, OverlaySurface][] = [
  ['dialog', CenterSheet],
  ['bottom sheet', BottomSheet],
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const pop = () => document.querySelector('.zv-sheet-pop')!;

describe.each(SURFACES)('the %s', (_, Surface) => {
  const draw = (visible: boolean, props: { afterClose?: () => void; onMaskClick?: () => void }) => (
    <Surface visible={visible} {...props}>
      <button type="button">确定</button>
    </Surface>
  );

  it.each([
    ['its animation ends', () => fireEvent.animationEnd(pop())],
    ['no animation event comes', () => void vi.advanceTimersByTime(LEAVE_MS + 200)],
  ])('goes and tells once when closed and %s', (_, end) => {
    const afterClose = vi.fn();
    const { rerender } = render(draw(true, { afterClose }));
    act(() => rerender(draw(false, { afterClose })));
    expect(pop()).not.toBeNull();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(afterClose).not.toHaveBeenCalled();
    act(end);
    expect(document.querySelector('.zv-sheet')).toBeNull();
    expect(afterClose).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(LEAVE_MS + 200));
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it('opened again while going, stays and does not tell it closed', () => {
    const afterClose = vi.fn();
    const { rerender } = render(draw(true, { afterClose }));
    act(() => rerender(draw(false, { afterClose })));
    act(() => rerender(draw(true, { afterClose })));
    act(() => void vi.advanceTimersByTime(ENTER_MS + LEAVE_MS + 400));
    expect(document.querySelector('.zv-sheet-open')).not.toBeNull();
    expect(afterClose).not.toHaveBeenCalled();
  });

  it('a tap on the mask is a mask tap, a tap inside is not', () => {
    const onMaskClick = vi.fn();
    render(draw(true, { onMaskClick }));
    fireEvent.click(document.querySelector('.zv-sheet-mask')!);
    fireEvent.click(document.querySelector('button')!);
    fireEvent.click(pop());
    expect(onMaskClick).toHaveBeenCalledTimes(1);
  });

  it('takes taps inside only once it has come to rest', () => {
    render(draw(true, {}));
    expect(document.querySelector('.zv-sheet-entering')).not.toBeNull();
    // A child's own animation is not the surface's.
    fireEvent.animationEnd(document.querySelector('button')!);
    expect(document.querySelector('.zv-sheet-entering')).not.toBeNull();
    fireEvent.animationEnd(pop());
    expect(document.querySelector('.zv-sheet-open')).not.toBeNull();
  });
});
