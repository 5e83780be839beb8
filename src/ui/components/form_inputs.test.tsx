/*
 * Checks form inputs through what a user sees and taps: a date field, a select built from a code
 * table, and a check box. The select and the check box come from builder functions returning
 * elements, so they are wrapped in a fragment to be rendered. The cases share one pattern: render,
 * tap, then compare the shown state with what the callback was told.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { common } from '../../kit/common';
import { Palette } from '../../kit/palette';
import { DateTimeInputField } from './date_time_input_field';
import { select } from './select';

describe('DateTimeInputField', () => {
  // Restores the real clock even when a test fails midway, so that a fixed date does not leak into
  // the next one.
  afterEach(() => vi.useRealTimers());

  it('shows the confirmed day as "yyyy年-MM月-dd日" and reports it as "yyyy-MM-dd"', async () => {
    // The wheels open on today.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. Only Date is faked, which leaves real timers running for
    // findByText and waitFor below.
    vi.setSystemTime(new Date(2020, 4, 7, 9, 30));
    const onChange = vi.fn();
    render(<DateTimeInputField onChange={onChange} />);
    const field = screen.getByRole('button', { name: '选择日期' });
    expect(field).toHaveTextContent(/^$/);

    fireEvent.click(field);
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(field).toHaveTextContent('2020年-05月-07日'));
    expect(onChange).toHaveBeenCalledTimes(1);
    const [text, date] = onChange.mock.calls[0];
    expect(text).toBe('2020-05-07');
    expect((date as Date).getDate()).toBe(7);
  });

  // The value only seeds the field: after the second render it must still show 2 January 2021, not
  // 6 June 2022.
  it('keeps its own date when the holder passes another one', () => {
    const { rerender } = render(<DateTimeInputField value={new Date(2021, 0, 2)} />);
    rerender(<DateTimeInputField value={new Date(2022, 5, 6)} />);
    expect(screen.getByRole('button', { name: '选择日期' })).toHaveTextContent('2021年-01月-02日');
  });

  it('read-only does not open the picker', async () => {
    render(<DateTimeInputField readOnly value={new Date(2021, 0, 2)} />);
    fireEvent.click(screen.getByRole('button', { name: '选择日期' }));
    // Gives a picker time to appear; checked right after the tap, its absence would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('确定')).toBeNull();
  });
});

describe('select.buildMapSelect', () => {
  const RESPONSIBILITY: [number, string][] = [
    [0, '全责'],
    [5, '主责'],
    [2, '次责'],
    [4, '同等'],
    [1, '不详'],
  ];
  // Searches the whole document, since a popup may be mounted outside the rendered container. A
  // closed menu yields an empty list.
  const menuTexts = () =>
    [...document.querySelectorAll('.adm-popover-menu-item')].map((e) => e.textContent);

  // The codes run 0, 5, 2, 4, 1 on purpose: sorting them, or passing them through a plain object,
  // which lists integer keys in ascending order, would change the menu and fail the test.
  it.each([
    ['pairs', RESPONSIBILITY],
    ['a Map', new Map(RESPONSIBILITY)],
  ])('over %s lists the table in its own order and reports the picked code', async (_, table) => {
    const onChange = vi.fn();
    render(<>{select.buildMapSelect(table, onChange, 2)}</>);
    const field = screen.getByRole('combobox');
    expect(field).toHaveTextContent('次责');

    fireEvent.click(field);
    await waitFor(() => expect(menuTexts()).toEqual(['全责', '主责', '次责', '同等', '不详']));
    fireEvent.click(screen.getByText('同等'));
    expect(onChange).toHaveBeenCalledWith(4);
    // Nothing renders the select anew with code 4, so the new text comes from state it keeps
    // itself.
    expect(field).toHaveTextContent('同等');
  });

  it('read-only cannot open its menu', async () => {
    const onChange = vi.fn();
    render(<>{select.buildMapSelect(RESPONSIBILITY, onChange, 0, { readOnly: true })}</>);
    fireEvent.click(screen.getByRole('combobox'));
    await new Promise((r) => setTimeout(r, 50));
    expect(menuTexts()).toEqual([]);
  });
});

describe('check box', () => {
  const picture = () => screen.getByRole('checkbox').querySelector('img')!.getAttribute('src');

  // Columns are case name, starting value, read-only flag, picture before the tap, value reported,
  // and picture after it. A reported null means that onChanged must not be called at all. A box
  // with no value acts as unticked, so its first tap reports true.
  it.each([
    ['none', null, false, 'icon_checkbox_uncheck', true, 'icon_checkbox_check'],
    ['ticked', true, false, 'icon_checkbox_check', false, 'icon_checkbox_uncheck'],
    ['not ticked', false, false, 'icon_checkbox_uncheck', true, 'icon_checkbox_check'],
    ['read-only none', null, true, 'icon_checkbox_uncheck', null, 'icon_checkbox_uncheck'],
    ['read-only ticked', true, true, 'icon_checkbox_check', null, 'icon_checkbox_check'],
  ])('%s: a tap', (_, value, isReadOnly, before, reported, after) => {
    const onChanged = vi.fn();
    render(<>{common.buildCheckBox('同意', value, onChanged, { isReadOnly })}</>);
    expect(picture()).toBe(`assets/images/${before}.png`);
    fireEvent.click(screen.getByRole('checkbox'));
    // Comparing the full call list also catches a second call or an extra argument.
    expect(onChanged.mock.calls).toEqual(reported == null ? [] : [[reported]]);
    expect(picture()).toBe(`assets/images/${after}.png`);
  });

  it('on white uses the white pictures', () => {
    render(<>{common.buildCheckBox('同意', true, null, { activeColor: Palette.white })}</>);
    expect(picture()).toBe('assets/images/icon_white_checkbox_check.png');
  });

  it("shows the holder's value again when the holder renders it anew", () => {
    const { rerender } = render(<>{common.buildCheckBox('同意', false, () => {})}</>);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // The value passed is false both times, yet the tick made by the tap must go: a new render by
    // the holder wins over the box's own state, even with an unchanged value.
    act(() => rerender(<>{common.buildCheckBox('同意', false, () => {})}</>));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });
});
