/*
 * Runs the refreshable list views against a mock server and checks which pages they ask for, when
 * they stop, and what they show when a list is empty or a request fails. Two kinds of pager feed
 * them: PageListHelper holds the rows and is read through usePageList, while DataListPageHelper
 * hands over the rows of one page at a time. Tests change the server's answers with failPage or
 * emptyList and return to the normal demo list with server.resetHandlers, so the order of these
 * calls and the loads matters. The last group tests useRefreshLoad alone, on fake timers.
 */
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../../mock/node';
import { api, fail } from '../../../mock/envelope';
import { DEMO_LIST_PATH, DemoCarModel, fetchDemoCars } from '../../../mock/handlers/demo_list';
import { PageListHelper } from './page_list_helper';
import { DataListPageHelper } from './datalist_page_impl';
import { usePageList } from './use_page_list';
import { EasyRefreshListView } from './easy_refresh';
import { SelfRedrawRefreshListView } from './easy_refresh_new';
import { EasyRefreshController } from './refresh_controller';
import { StyleWidget } from '../../style/style_widget';
import { recordRequests } from '../../test/support.test_kit';
import { useRefreshLoad } from './use_refresh_load';

// jsdom lays nothing out: let the load-more footer count as on screen, so it asks at once.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // jsdom gives null for offsetParent, which reads as hidden; the parent node makes an attached
    // element count as laid out.
    get() {
      return this.parentNode;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/** From now on, the pages the list asks for, in order. */
function countPages() {
  const sent = recordRequests<{ page: number }>();
  // The requests are read anew on each call, so the function can be polled inside waitFor.
  return async () =>
    (await sent.bodies()).filter((s) => s.path === DEMO_LIST_PATH).map((s) => s.json.page);
}

/**
 * Makes one page fail and leaves the others to the usual handler. It applies to requests sent from
 * now on, until the handlers are reset or a later one takes precedence.
 */
function failPage(page: number, message: string) {
  server.use(
    http.post(api(DEMO_LIST_PATH), async ({ request }) => {
      // A body can be read only once, so the clone leaves the original for the handler that
      // answers the other pages.
      const q = (await request.clone().json()) as { page: number };
      // Returning undefined makes msw go on to the next matching handler.
      return q.page === page ? fail(message) : undefined;
    }),
  );
}

/**
 * The pager owns the rows and the view gets only their number, a builder that looks them up by
 * index, and the two calls that fetch more.
 */
function PagedList({
  pager,
  controller,
}: {
  pager: PageListHelper<DemoCarModel>;
  controller?: EasyRefreshController;
}) {
  const snap = usePageList(pager);
  return (
    <EasyRefreshListView
      controller={controller}
      childCount={snap.items.length}
      itemBuilder={(i) => <div data-testid="row">{snap.items[i]?.plateNo}</div>}
      onRefresh={() => pager.refreshPageFromServer()}
      onLoad={() => pager.addOneNewPagefromServer()}
      error={snap.error}
    />
  );
}

/**
 * init hands over the fetcher, so it has to come before the load. A rejected load is swallowed
 * because the tests look for the failure on screen, where it arrives through snap.error.
 */
async function firstLoad(pager: PageListHelper<DemoCarModel>) {
  pager.init(fetchDemoCars);
  await pager.loadPagefromServer().catch(() => undefined);
}

const rows = () => screen.queryAllByTestId('row');

describe('EasyRefreshListView over a pager', () => {
  it('loads page after page and stops at the first empty page', async () => {
    const pagesAsked = countPages();
    const pager = new PageListHelper<DemoCarModel>(1, 10);
    await firstLoad(pager);
    render(<PagedList pager={pager} />);
    expect(await screen.findByText('没有更多了')).toBeInTheDocument();
    expect(rows()).toHaveLength(23);
    // The 23 demo rows fill pages of 10, 10 and 3. The short third page does not end the list;
    // only the empty fourth one does.
    expect(await pagesAsked()).toEqual([1, 2, 3, 4]);
  });

  it('keeps the rows on a failed load-more, shows the error and offers to load again', async () => {
    // Page 1 still succeeds, which is why 10 rows are there to be kept.
    failPage(2, '服务器繁忙');
    const pager = new PageListHelper<DemoCarModel>(1, 10);
    await firstLoad(pager);
    render(<PagedList pager={pager} />);
    expect(await screen.findByText('服务器繁忙')).toBeInTheDocument();
    expect(await screen.findByText('重新加载')).toBeInTheDocument();
    expect(rows()).toHaveLength(10);

    // With the failing handler removed, the retry gets page 2 and loading runs on to the end.
    server.resetHandlers();
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('没有更多了')).toBeInTheDocument();
    expect(rows()).toHaveLength(23);
  });

  // emptyList is declared further down, so it is wrapped in a function that reads it only when the
  // test runs.
  it.each<[string, (() => void) | null, string]>([
    ['an empty list shows the no-data picture', () => server.use(emptyList), '暂无数据'],
    [
      'a failed first load shows its error, not the picture',
      () => failPage(1, '无权访问'),
      '无权访问',
    ],
  ])('%s, and a tap loads again', async (_n, arrange, shown) => {
    arrange?.();
    const pagesAsked = countPages();
    const pager = new PageListHelper<DemoCarModel>(1, 10);
    await firstLoad(pager);
    render(<PagedList pager={pager} />);
    const view = screen.getByRole('button', { name: shown });
    // The picture is expected in the empty case, so its absence is checked only for the failure.
    if (shown !== '暂无数据') expect(screen.queryByAltText('暂无数据')).toBeNull();
    server.resetHandlers();
    fireEvent.click(view);
    await waitFor(() => expect(rows()).toHaveLength(23));
    // The first 1 is the initial load and the second comes from the tap. Pages that load-more asks
    // for afterwards are cut off, as they may or may not have been sent yet.
    expect((await pagesAsked()).slice(0, 2)).toEqual([1, 1]);
  });

  it('tells a failed refresh from the tap with the error toast and keeps showing the error', async () => {
    const pager = new PageListHelper<DemoCarModel>(1, 10);
    server.use(emptyList);
    await firstLoad(pager);
    render(<PagedList pager={pager} />);
    // Handlers added later are tried first, so the tap meets this failure although emptyList is
    // still registered.
    failPage(1, '网络连接失败(502)');
    fireEvent.click(screen.getByRole('button', { name: '暂无数据' }));
    expect(await screen.findByRole('button', { name: '网络连接失败(502)' })).toBeInTheDocument();
    // The toast carries the same text.
    await waitFor(() =>
      expect(screen.getAllByText('网络连接失败(502)').length).toBeGreaterThanOrEqual(2),
    );
  });
});

/**
 * Code 0 marks a successful reply, so a list without items is shown as empty and not as failed.
 */
const emptyList = http.post(api(DEMO_LIST_PATH), () =>
  Response.json({
    code: 0,
    message: '成功',
    data: { pageCount: 0, pageSize: 10, total: 0, items: [] },
  }),
);

describe('StyleWidget.refreshListViewWithPageImpl', () => {
  function View({
    pager,
    controller,
  }: {
    pager: DataListPageHelper<DemoCarModel>;
    controller: EasyRefreshController;
  }) {
    return StyleWidget.refreshListViewWithPageImpl(
      controller,
      (row: DemoCarModel) => <div data-testid="row">{row.plateNo}</div>,
      pager,
    );
  }

  // No load is started by hand here: the widget asks for page 1 itself when it is mounted. A
  // second refresh would show up as another 1 among the pages.
  it('refreshes once when shown, then loads to the end', async () => {
    const pagesAsked = countPages();
    const pager = new DataListPageHelper<DemoCarModel>(1, 10, fetchDemoCars);
    render(<View pager={pager} controller={new EasyRefreshController()} />);
    expect(await screen.findByText('没有更多了')).toBeInTheDocument();
    expect(rows()).toHaveLength(23);
    expect(await pagesAsked()).toEqual([1, 2, 3, 4]);
  });

  it('starts again from page 1 when asked to refresh', async () => {
    const pagesAsked = countPages();
    const pager = new DataListPageHelper<DemoCarModel>(1, 10, fetchDemoCars);
    const controller = new EasyRefreshController();
    render(<View pager={pager} controller={controller} />);
    await screen.findByText('没有更多了');
    act(() => controller.callRefresh());
    // The end text of the first run may still be on screen, so the requests are awaited before it
    // is looked for again.
    await waitFor(async () => expect(await pagesAsked()).toEqual([1, 2, 3, 4, 1, 2, 3, 4]));
    await screen.findByText('没有更多了');
    // Still 23 and not 46: the refresh replaces the rows instead of adding to them.
    expect(rows()).toHaveLength(23);
  });

  it.each([
    ['an empty server list keeps the empty view', null, '暂无数据'],
    ['a failed refresh shows its error', '刷新失败了', '刷新失败了'],
  ])('%s', async (_n, failure, shown) => {
    // Silences the console and records the calls, as the failure case checks the logged text.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (failure) failPage(1, failure);
    else server.use(emptyList);
    const pager = new DataListPageHelper<DemoCarModel>(1, 10, fetchDemoCars);
    render(<View pager={pager} controller={new EasyRefreshController()} />);
    expect(await screen.findByRole('button', { name: shown })).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    if (failure) expect(log).toHaveBeenCalledWith('刷新数数据失败:' + failure);
    log.mockRestore();
  });
});

describe('SelfRedrawRefreshListView', () => {
  // childCount stays 0 throughout, so the seven rows can only come from the length of the array
  // that onRefresh returns. The callbacks change and return the same array, which means the view
  // cannot rely on a new identity to notice new rows.
  it('takes its row count from what refresh and load-more return', async () => {
    const held: number[] = [];
    const onRefresh = vi.fn(async () => {
      held.length = 0;
      held.push(1, 2, 3, 4, 5, 6, 7);
      return held;
    });
    const onLoad = vi.fn(async () => held);
    render(
      <SelfRedrawRefreshListView
        childCount={0}
        itemBuilder={(i) => <div data-testid="row">{held[i] ?? ''}</div>}
        onRefresh={onRefresh}
        onLoad={onLoad}
      />,
    );
    // This view does not refresh by itself when mounted, so the tap makes the first request.
    fireEvent.click(screen.getByRole('button', { name: '暂无数据' }));
    await waitFor(() => expect(rows()).toHaveLength(7));
    // Nothing new from the load: the list has reached its end.
    expect(await screen.findByText('没有更多了')).toBeInTheDocument();
    // The load returned 7 rows where 7 were already shown, and that lack of growth must stop
    // further requests.
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('a failed pull-to-refresh', () => {
  it.each<[string, (controller: EasyRefreshController) => ReactNode]>([
    [
      'EasyRefreshListView over a pager',
      (controller) => {
        const pager = new PageListHelper<DemoCarModel>(1, 10);
        pager.init(fetchDemoCars);
        // The load is not awaited: the view is mounted while it runs and fills when the reply
        // arrives.
        void pager.loadPagefromServer().catch(() => undefined);
        return <PagedList pager={pager} controller={controller} />;
      },
    ],
    [
      'StyleWidget.refreshListViewWithPageImpl',
      (controller) =>
        StyleWidget.refreshListViewWithPageImpl(
          controller,
          (row: DemoCarModel) => <div data-testid="row">{row.plateNo}</div>,
          new DataListPageHelper<DemoCarModel>(1, 10, fetchDemoCars),
        ),
    ],
  ])('in %s keeps the rows on screen and shows the failure', async (_c, view) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const controller = new EasyRefreshController();
    render(<>{view(controller)}</>);
    await screen.findByText('没有更多了');
    const before = rows().length;
    // Set only after the list has loaded to its end, so the refresh is the request that fails.
    failPage(1, '网络连接失败(502)');
    act(() => controller.callRefresh());
    expect(await screen.findByText('网络连接失败(502)')).toBeVisible();
    // A real pause of 1.2 seconds, so that rows removed some time after the message appeared would
    // be noticed too.
    await new Promise((r) => setTimeout(r, 1200));
    expect(rows()).toHaveLength(before);
  });
});

describe('a list without rows', () => {
  // The class is the one antd-mobile puts on its pull-to-refresh element; closest also matches the
  // element itself.
  const inPull = (el: Element) => el.closest('.adm-pull-to-refresh') !== null;

  it.each<[string, () => ReactNode]>([
    [
      'EasyRefreshListView over a pager',
      () => {
        const pager = new PageListHelper<DemoCarModel>(1, 10);
        pager.init(fetchDemoCars);
        void pager.loadPagefromServer().catch(() => undefined);
        return <PagedList pager={pager} />;
      },
    ],
    [
      'SelfRedrawRefreshListView',
      () => {
        const pager = new PageListHelper<DemoCarModel>(1, 10);
        pager.init(fetchDemoCars);
        void pager.loadPagefromServer().catch(() => undefined);
        // usePageList is a hook and needs a component to run in. The pager is created outside it,
        // so redrawing does not start over with an empty one.
        function View() {
          const snap = usePageList(pager);
          return (
            <SelfRedrawRefreshListView
              childCount={snap.items.length}
              itemBuilder={(i) => <div data-testid="row">{snap.items[i]?.plateNo}</div>}
              onRefresh={() => pager.refreshPageFromServer()}
              onLoad={() => pager.addOneNewPagefromServer()}
              error={snap.error}
            />
          );
        }
        return <View />;
      },
    ],
    [
      'StyleWidget.refreshListViewWithPageImpl',
      () =>
        StyleWidget.refreshListViewWithPageImpl(
          new EasyRefreshController(),
          (row: DemoCarModel) => <div data-testid="row">{row.plateNo}</div>,
          new DataListPageHelper<DemoCarModel>(1, 10, fetchDemoCars),
        ),
    ],
  ])('in %s shows a failed first load inside its pull, and a tap loads it', async (_c, view) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Must come before view(), since building the pager views already sends the first request.
    failPage(1, '网络连接失败(502)');
    render(<>{view()}</>);
    const failed = await screen.findByRole('button', { name: '网络连接失败(502)' });
    expect(inPull(failed)).toBe(true);
    expect(screen.queryByAltText('暂无数据')).toBeNull();
    server.resetHandlers();
    fireEvent.click(failed);
    // One row is enough here; how far load-more goes on is checked in the tests above.
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });

  it('shows the no-data picture of an empty list without a pull', async () => {
    server.use(emptyList);
    const pager = new PageListHelper<DemoCarModel>(1, 10);
    await firstLoad(pager);
    render(<PagedList pager={pager} />);
    expect(inPull(screen.getByRole('button', { name: '暂无数据' }))).toBe(false);
  });
});

describe('a further page, ended once drawn', () => {
  // The footer asks again as soon as a load ends: ending before the page has drawn the new
  // rows would have it ask for the page after at once.
  it.each([
    ['the page draws the new rows', 20, 0],
    ['the page draws fewer rows than the reply holds', 15, 1000],
  ])('%s', async (_, drawnRows, waitMs) => {
    vi.useFakeTimers();
    try {
      const reply = Array.from({ length: 20 }, (_, i) => i);
      const { result, rerender } = renderHook(
        ({ count }) =>
          useRefreshLoad({
            count,
            onRefresh: async () => reply,
            onLoad: async () => reply,
            refreshFailurePrefix: '',
            refreshed: () => undefined,
            loaded: (after) => after,
          }),
        { initialProps: { count: 10 } },
      );
      let ended = false;
      await act(async () => {
        // Not awaited, because the promise settles only after the rerender or the wait below, and
        // awaiting it here would hang.
        void result.current.load().then(() => (ended = true));
        // Advancing by 0 ms lets the reply arrive without using up any of the waiting time.
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(ended).toBe(false);
      await act(async () => {
        rerender({ count: drawnRows });
        // Stops 1 ms short of the limit: at 999 ms the case with 15 rows must still be open, and
        // the next step of 1 ms ends it. For the case with 20 rows the advance is 0.
        await vi.advanceTimersByTimeAsync(Math.max(0, waitMs - 1));
      });
      expect(ended).toBe(waitMs === 0);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(ended).toBe(true);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
