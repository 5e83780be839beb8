/*
 * Checks the list chooser in two settings: rendered alone through a small helper, and opened as a
 * real bottom sheet. The first groups swap in mocked or hand-resolved loads and then read the
 * visible rows, so search order, retries and selection are judged by what is drawn. The last group
 * works on the promise the opener returns and on the navigator stack. Rows are identified by their
 * plate text throughout.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../route/navigator';
import { disposeOverlaysForTests } from '../../kit/overlay';
import { BottomSelectListDlg, showBottomSelectListDlg } from './bottom_select_list_dlg';
import { deferred, mountNavigator } from '../../test/support.test_kit';

/**
 * The id may be null so that an all-cars entry can sit in the same list as real cars.
 */
interface Car {
  id: number | null;
  plateNo: string;
}

const ALL: Car = { id: null, plateNo: '全部车辆' };
/**
 * Tests pick entries by position: index 1 is id 11 and index 2 is id 12, so keep this order.
 */
const CARS: Car[] = [ALL, { id: 11, plateNo: '沪A12345F' }, { id: 12, plateNo: '沪A67890F' }];

/**
 * Uses the query form so that a sheet without rows gives an empty array instead of throwing. The
 * tick is an image, so its alt text does not show up in the row text.
 */
const rows = () => screen.queryAllByRole('option').map((r) => r.textContent);
/**
 * Sets the whole field value in one change event, so one call stands for one search, not one per
 * character.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('输入快速搜索'), { target: { value: text } });

/**
 * Renders the chooser without an overlay around it. The given props are spread last and therefore
 * replace the defaults, including the already resolved future.
 */
function sheet(props: Partial<Parameters<typeof BottomSelectListDlg<Car>>[0]> = {}) {
  return render(
    <BottomSelectListDlg<Car>
      future={Promise.resolve(CARS)}
      getText={(c) => c.plateNo}
      getValue={(c) => c.id}
      {...props}
    />,
  );
}

describe('quick search', () => {
  it('shows only the latest search, whatever order the replies come in', async () => {
    // Keeps one open reply per search text, so the test decides which request finishes first.
    const replies = new Map<string, ReturnType<typeof deferred<Car[]>>>();
    const onFilter = vi.fn((text: string) => {
      const d = deferred<Car[]>();
      replies.set(text, d);
      return d.promise;
    });
    sheet({ onFilter });
    await screen.findByText('沪A12345F');

    type('沪A1');
    type('沪A6');
    // The newer search answers first and the older one afterwards; the late reply must not replace
    // the row already shown.
    await act(async () => replies.get('沪A6')!.resolve([CARS[2]]));
    await act(async () => replies.get('沪A1')!.resolve([CARS[1]]));
    expect(rows()).toEqual(['沪A67890F']);
  });

  it.each([
    ['spaces only', '   '],
    ['a cleared field', ''],
  ])('%s shows the first entries again without a request', async (_, blank) => {
    // Given as a function rather than a promise so that the number of loads can be counted.
    const load = vi.fn(() => Promise.resolve(CARS));
    const onFilter = vi.fn(() => Promise.resolve([CARS[1]]));
    sheet({ future: load, onFilter });
    await screen.findByText('沪A67890F');
    type('沪A1');
    await waitFor(() => expect(rows()).toEqual(['沪A12345F']));

    type(blank);
    // Read without waiting: the first entries have already arrived, so they must be back as soon
    // as the field is blank.
    expect(rows()).toEqual(['全部车辆', '沪A12345F', '沪A67890F']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(onFilter).toHaveBeenCalledTimes(1);
  });

  it('passes the text as typed, spaces included', async () => {
    const onFilter = vi.fn(() => Promise.resolve([]));
    sheet({ onFilter });
    // Typed before the first entries have arrived, since the field does not depend on them.
    // Trimming serves only to detect a blank search; the callback receives the raw text.
    type(' 沪A ');
    expect(onFilter).toHaveBeenCalledWith(' 沪A ');
  });

  it('has no search field without a search function', async () => {
    sheet();
    // Waits for the list first, so that the missing field is checked on a fully drawn sheet.
    await screen.findByText('沪A12345F');
    expect(screen.queryByPlaceholderText('输入快速搜索')).toBeNull();
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });
});

describe('failed loads', () => {
  it('says the first list failed and loads it again on retry', async () => {
    const load = vi
      .fn<() => Promise<Car[]>>()
      .mockRejectedValueOnce(new Error('网络连接失败'))
      .mockResolvedValueOnce(CARS);
    sheet({ future: load });
    expect(await screen.findByText('加载失败: 网络连接失败')).toBeInTheDocument();
    // The failure notice replaces the list, so no rows may remain beside it.
    expect(rows()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('沪A12345F')).toBeInTheDocument();
    // One call comes from opening the sheet and the second from the retry button.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says a search failed and repeats that search on retry', async () => {
    // Rejects with a plain string here, where the test above uses an Error; both must end up as
    // readable text after the prefix.
    const onFilter = vi
      .fn<(t: string) => Promise<Car[]>>()
      .mockRejectedValueOnce('查询失败')
      .mockResolvedValueOnce([CARS[2]]);
    sheet({ onFilter });
    type('沪A6');
    expect(await screen.findByText('加载失败: 查询失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(rows()).toEqual(['沪A67890F']));
    expect(onFilter).toHaveBeenLastCalledWith('沪A6');
  });
});

describe('choosing', () => {
  // Reads the mark from aria-selected, which is an attribute and therefore compared as the string
  // 'true'.
  const selected = () =>
    screen
      .getAllByRole('option')
      .filter((r) => r.getAttribute('aria-selected') === 'true')
      .map((r) => r.textContent);

  // No value is passed, which counts as null and so equals the null id of the all-cars entry.
  it('without a current value marks the entry whose value is empty', async () => {
    sheet();
    await screen.findByText('沪A12345F');
    expect(selected()).toEqual(['全部车辆']);
    // The tick is a sibling of the text inside the row, hence the step up to the parent.
    expect(within(screen.getByText('全部车辆').parentElement!).getByAltText('已选')).toBeTruthy();
  });

  it('a tap moves the tick and reports the entry and its value, again on a second tap', async () => {
    const onChange = vi.fn();
    sheet({ value: 11, onChange });
    await screen.findByText('沪A12345F');
    expect(selected()).toEqual(['沪A12345F']);

    fireEvent.click(screen.getByText('沪A67890F'));
    // The second tap hits a row that is already marked and must still be reported, which is why
    // two identical calls are expected below.
    fireEvent.click(screen.getByText('沪A67890F'));
    expect(selected()).toEqual(['沪A67890F']);
    expect(onChange.mock.calls).toEqual([
      [CARS[2], 12],
      [CARS[2], 12],
    ]);
  });
});

describe('as a bottom sheet', () => {
  // The sheet is opened by a plain function call, outside the library's render. With the flag off,
  // React applies such updates on its own schedule without act warnings, and the tests wait for
  // the result; it is set back for later tests.
  const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  beforeAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = false));
  afterAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = true));
  afterEach(() => {
    disposeOverlaysForTests();
  });

  // Passes the tapped entry itself to close, so the returned promise resolves with a car and not
  // with its id.
  const open = () =>
    showBottomSelectListDlg<Car>((close) => ({
      future: Promise.resolve(CARS),
      getText: (c) => c.plateNo,
      getValue: (c) => c.id,
      onChange: (c) => close(c),
    }));

  it('closes with what its user closes it with', async () => {
    const result = open();
    fireEvent.click(await screen.findByText('沪A12345F'));
    await expect(result).resolves.toEqual(CARS[1]);
  });

  // The closing actions are functions because the button and the navigator exist only once the
  // test has mounted them.
  it.each([
    ['the close control', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['back', () => rootNavigator.current!.back()],
  ])('%s closes it without a value', async (_, close) => {
    const nav = mountNavigator();
    const result = open();
    await screen.findByText('沪A12345F');
    close();
    await expect(result).resolves.toBeUndefined();
    // One remaining stack entry shows that closing removed the sheet and left the page below it in
    // place.
    expect(nav.stack).toHaveLength(1);
  });
});
