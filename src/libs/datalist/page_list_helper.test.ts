import { describe, expect, it } from 'vitest';
import { defineModel, F } from '../apibase/model';
import { PageApiResult } from '../apibase/api_result';
import { PageListHelper } from './page_list_helper';
import { SilentPageListHelper } from './page_list_helper_new';
import { DataListPageHelper } from './datalist_page_impl';
import { deferred } from '../../test/support.test_kit';

const RowModel = defineModel('RowModel', { id: F.int });
type RowModel = InstanceType<typeof RowModel>;

const TOTAL = 23;

function reply(rows: number, from = 1): PageApiResult<RowModel> {
  return PageApiResult.fromJson(
    {
      code: 0,
      message: '成功',
      data: {
        pageCount: 3,
        pageSize: 10,
        total: TOTAL,
        items: Array.from({ length: rows }, (_, i) => ({ id: from + i })),
      },
    },
    RowModel.factory,
  );
}

/** A fetch function whose replies the test hands out one by one, recording the pages asked. */
function scriptedFetch(replies: (number | 'fail')[]) {
  const sent: number[] = [];
  const fetch = async (page: number) => {
    sent.push(page);
    const r = replies.shift();
    if (r === undefined) throw new Error('unexpected fetch');
    if (r === 'fail') throw new Error('网络连接失败');
    return reply(r, (page - 1) * 10 + 1);
  };
  return { sent, fetch };
}

type Op = 'load' | 'more' | 'refresh' | 'reset';

describe('PageListHelper sequences', () => {
  it.each<{
    name: string;
    ops: Op[];
    replies: (number | 'fail')[];
    sent: number[];
    changed: boolean[];
    page: number;
    count: number;
    total: number | null;
  }>([
    {
      name: 'an empty first page, built twice',
      ops: ['load', 'load'],
      replies: [0, 0],
      sent: [1, 1],
      changed: [false, false],
      page: 1,
      count: 0,
      total: TOTAL,
    },
    {
      name: 'three full pages in a row',
      ops: ['load', 'more', 'more'],
      replies: [10, 10, 10],
      sent: [1, 2, 3],
      changed: [true, true, true],
      page: 4,
      count: 30,
      total: TOTAL,
    },
    {
      name: 'a build over held rows fetches nothing',
      ops: ['load', 'load'],
      replies: [10],
      sent: [1],
      changed: [true],
      page: 2,
      count: 10,
      total: TOTAL,
    },
    {
      name: 'an empty load-more asks the same page again',
      ops: ['load', 'more', 'more'],
      replies: [10, 0, 0],
      sent: [1, 2, 2],
      changed: [true, true, true],
      page: 2,
      count: 10,
      total: TOTAL,
    },
    {
      name: 'a failed refresh keeps the rows on screen and the next page to ask',
      ops: ['load', 'refresh'],
      replies: [10, 'fail'],
      sent: [1, 1],
      changed: [true],
      page: 2,
      count: 10,
      total: TOTAL,
    },
    {
      name: 'a refresh replaces the rows only when page 1 arrives',
      ops: ['load', 'more', 'refresh'],
      replies: [10, 10, 4],
      sent: [1, 2, 1],
      changed: [true, true, true],
      page: 2,
      count: 4,
      total: TOTAL,
    },
    {
      name: 'a failed load-more keeps the rows and asks the same page next',
      ops: ['load', 'more', 'more'],
      replies: [10, 'fail', 3],
      sent: [1, 2, 2],
      changed: [true, true],
      page: 3,
      count: 13,
      total: TOTAL,
    },
    {
      name: 'a reset sends page 1 again',
      ops: ['load', 'more', 'reset', 'load'],
      replies: [10, 10, 3],
      sent: [1, 2, 1],
      changed: [true, true, true],
      page: 2,
      count: 3,
      total: TOTAL,
    },
    {
      name: 'a reset whose next first page fails has no total to show',
      ops: ['load', 'reset', 'load'],
      replies: [10, 'fail'],
      sent: [1, 1],
      changed: [true],
      page: 1,
      count: 0,
      total: null,
    },
    {
      name: 'a refresh of a list emptied on the server reports the change',
      ops: ['load', 'refresh'],
      replies: [10, 0],
      sent: [1, 1],
      changed: [true, true],
      page: 1,
      count: 0,
      total: TOTAL,
    },
  ])('$name', async ({ ops, replies, sent, changed, page, count, total }) => {
    const f = scriptedFetch([...replies]);
    const pager = new PageListHelper<RowModel>(1, 10);
    const reported: boolean[] = [];
    pager.init(f.fetch, (_items, c) => reported.push(c));
    for (const op of ops) {
      const run =
        op === 'load'
          ? pager.loadPagefromServer()
          : op === 'more'
            ? pager.addOneNewPagefromServer()
            : op === 'refresh'
              ? pager.refreshPageFromServer()
              : (pager.resetPage(), Promise.resolve(pager.items));
      await run.catch(() => undefined);
    }
    expect(f.sent).toEqual(sent);
    expect(reported).toEqual(changed);
    expect(pager.page).toBe(page);
    expect(pager.items).toHaveLength(count);
    expect(pager.total).toBe(total);
  });

  it.each([
    ['data null', { code: 0, message: '成功', data: null }, 'fail'],
    ['no data', { code: 0, message: '成功' }, 'fail'],
    ['a page without items', { code: 0, data: { total: 0 } }, 'empty'],
  ])('a reply with %s is %s for both pagers', async (_c, json, outcome) => {
    const fetch = async () => PageApiResult.fromJson(json, RowModel.factory);
    const pager = new PageListHelper<RowModel>(1, 10);
    pager.init(fetch);
    const kept = new DataListPageHelper<RowModel>(1, 10, fetch);
    if (outcome === 'fail') {
      await expect(pager.loadPagefromServer()).rejects.toThrow();
      await expect(kept.onload()).rejects.toThrow();
      expect(pager.getSnapshot()).toMatchObject({ total: null, items: [] });
      expect(pager.getSnapshot().error).not.toBeNull();
      expect(kept.total).toBeNull();
    } else {
      expect(await pager.loadPagefromServer()).toEqual([]);
      expect(await kept.onload()).toEqual([]);
      expect(pager.getSnapshot()).toMatchObject({ total: 0, error: null });
    }
  });

  it('has no total before the first reply', () => {
    expect(new PageListHelper<RowModel>(1, 10).total).toBeNull();
  });

  it('fails with the fetch error and reports it in the snapshot until the next success', async () => {
    const f = scriptedFetch([10, 'fail', 10]);
    const pager = new PageListHelper<RowModel>(1, 10);
    pager.init(f.fetch);
    await pager.loadPagefromServer();
    await expect(pager.addOneNewPagefromServer()).rejects.toThrow('网络连接失败');
    expect(pager.getSnapshot()).toMatchObject({ error: '网络连接失败', page: 2, loading: false });
    expect(pager.getSnapshot().items).toHaveLength(10);
    await pager.addOneNewPagefromServer();
    expect(pager.getSnapshot()).toMatchObject({ error: null, page: 3 });
  });

  it.each<[string, (r: PageApiResult<RowModel>) => void]>([
    ['data null', () => {}],
    ['no data at all', (r) => (r.data = null)],
  ])(
    "fails on a reply without a page (%s) in the app's words, changing nothing",
    async (_n, spoil) => {
      const pager = new PageListHelper<RowModel>(1, 10);
      const bare = PageApiResult.fromJson({ code: 0, data: null }, RowModel.factory);
      spoil(bare);
      pager.init(async () => bare);
      await expect(pager.loadPagefromServer()).rejects.toThrow('服务器没有返回列表数据');
      expect(pager.getSnapshot()).toMatchObject({ error: '服务器没有返回列表数据', page: 1 });
      expect(pager.total).toBeNull();
    },
  );

  it('takes a page whose items are missing as an empty page', async () => {
    const pager = new PageListHelper<RowModel>(1, 10);
    pager.init(async () =>
      PageApiResult.fromJson({ code: 0, data: { total: 0 } }, RowModel.factory),
    );
    await expect(pager.loadPagefromServer()).resolves.toEqual([]);
    expect(pager.getSnapshot()).toMatchObject({ error: null, total: 0 });
  });
});

describe('PageListHelper while a fetch runs', () => {
  it('gives a second load-more the running one: one request', async () => {
    const pending = deferred<PageApiResult<RowModel>>();
    const sent: number[] = [];
    const pager = new PageListHelper<RowModel>(1, 10);
    pager.init((page) => {
      sent.push(page);
      return pending.promise;
    });
    const a = pager.addOneNewPagefromServer();
    const b = pager.addOneNewPagefromServer();
    const c = pager.loadPagefromServer();
    pending.resolve(reply(10));
    expect(await a).toBe(await b);
    expect(await c).toBe(pager.items);
    expect(sent).toEqual([1]);
    expect(pager.items).toHaveLength(10);
  });

  it.each([
    ['a reply', (d: ReturnType<typeof deferred<PageApiResult<RowModel>>>) => d.resolve(reply(10))],
    [
      'a failure',
      (d: ReturnType<typeof deferred<PageApiResult<RowModel>>>) => d.reject(new Error('x')),
    ],
  ])('drops %s that arrives after a reset', async (_name, settleLate) => {
    const late = deferred<PageApiResult<RowModel>>();
    const fresh = deferred<PageApiResult<RowModel>>();
    const sent: number[] = [];
    const replies = [late, fresh];
    const pager = new PageListHelper<RowModel>(1, 10);
    const changed: number[] = [];
    pager.init(
      (page) => {
        sent.push(page);
        return replies.shift()!.promise;
      },
      (items) => changed.push(items.length),
    );
    const old = pager.addOneNewPagefromServer();
    const refresh = pager.refreshPageFromServer();
    fresh.resolve(reply(3));
    await refresh;
    settleLate(late);
    await expect(old).resolves.toBe(pager.items);
    expect(sent).toEqual([1, 1]);
    expect(pager.items.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(pager.page).toBe(2);
    expect(changed).toEqual([3]);
    expect(pager.getSnapshot()).toMatchObject({ error: null, loading: false });
  });

  it('a fetch that a refresh overtakes leaves the refresh in flight: page 1 is not asked twice', async () => {
    const late = deferred<PageApiResult<RowModel>>();
    const fresh = deferred<PageApiResult<RowModel>>();
    const replies = [late, fresh];
    const sent: number[] = [];
    const pager = new PageListHelper<RowModel>(1, 10);
    pager.init((page) => {
      sent.push(page);
      return replies.shift()!.promise;
    });
    const old = pager.loadPagefromServer();
    const refresh = pager.refreshPageFromServer();
    late.resolve(reply(10));
    await old;
    expect(pager.getSnapshot().loading).toBe(true);
    expect(pager.loadPagefromServer(false)).toBe(refresh);
    fresh.resolve(reply(3));
    await refresh;
    expect(sent).toEqual([1, 1]);
    expect(pager.getSnapshot()).toMatchObject({ loading: false, page: 2 });
  });

  it('stops notifying a listener once it unsubscribes', async () => {
    const pager = new PageListHelper<RowModel>(1, 10);
    pager.init(scriptedFetch([10, 10]).fetch);
    let calls = 0;
    const unsubscribe = pager.subscribe(() => (calls += 1));
    await pager.loadPagefromServer();
    const seen = calls;
    expect(seen).toBeGreaterThan(0);
    unsubscribe();
    await pager.addOneNewPagefromServer();
    expect(calls).toBe(seen);
  });

  it('publishes a new snapshot object on each change and the same one otherwise', async () => {
    const f = scriptedFetch([10]);
    const pager = new PageListHelper<RowModel>(1, 10);
    pager.init(f.fetch);
    const seen: unknown[] = [];
    pager.subscribe(() => seen.push(pager.getSnapshot()));
    const first = pager.getSnapshot();
    expect(pager.getSnapshot()).toBe(first);
    const run = pager.loadPagefromServer();
    expect(pager.getSnapshot()).toMatchObject({ loading: true });
    await run;
    const last = pager.getSnapshot();
    expect(last).not.toBe(first);
    expect(last).toMatchObject({ loading: false, page: 2, total: TOTAL });
    expect(last.items).toHaveLength(10);
    expect(seen.at(-1)).toBe(last);
    // A build over held rows changes nothing.
    await pager.loadPagefromServer();
    expect(pager.getSnapshot()).toBe(last);
  });
});

describe('SilentPageListHelper', () => {
  it('loads like the pager but never calls back nor publishes', async () => {
    const f = scriptedFetch([10, 0, 5]);
    const pager = new SilentPageListHelper<RowModel>(1, 10);
    let calls = 0;
    pager.init(f.fetch, () => (calls += 1));
    pager.subscribe(() => (calls += 1));
    await pager.loadPagefromServer();
    await pager.addOneNewPagefromServer();
    const rows = await pager.refreshPageFromServer();
    expect(rows).toHaveLength(5);
    expect(f.sent).toEqual([1, 2, 1]);
    expect(calls).toBe(0);
  });
});

describe('DataListPageHelper', () => {
  it('completes each load with its own page and starts again from page 1 on refresh', async () => {
    const f = scriptedFetch([10, 10, 0, 10]);
    const pager = new DataListPageHelper<RowModel>(1, 10, f.fetch);
    expect(pager.total).toBeNull();
    const loaded = [await pager.onload(), await pager.onload(), await pager.onload()];
    expect(loaded.map((rows) => rows.map((r) => r.id).slice(0, 1))).toEqual([[1], [11], []]);
    expect(pager.page).toBe(3);
    const fresh = await pager.onfresh();
    expect(fresh[0].id).toBe(1);
    expect(f.sent).toEqual([1, 2, 3, 1]);
    expect(pager.total).toBe(TOTAL);
  });

  it('runs one load at a time and gives a reply that a refresh overtook no rows', async () => {
    const late = deferred<PageApiResult<RowModel>>();
    const fresh = deferred<PageApiResult<RowModel>>();
    const replies = [late, fresh];
    const sent: number[] = [];
    const pager = new DataListPageHelper<RowModel>(1, 10, (page) => {
      sent.push(page);
      return replies.shift()!.promise;
    });
    const a = pager.onload();
    expect(pager.onload()).toBe(a);
    const b = pager.onfresh();
    fresh.resolve(reply(4));
    late.resolve(reply(10));
    expect(await a).toEqual([]);
    expect(await b).toHaveLength(4);
    expect(sent).toEqual([1, 1]);
    expect(pager.page).toBe(2);
  });
});
