import { createElement, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
