// @ts-check
// Opening pages after sign-in: every entry of the main page's tabs, and the tabs themselves,
// tapped once each on the preview build with the CPU slowed; the floor app's page push is the
// yardstick, measured between the tabs so that a busy moment of the machine falls on both. The
// taps the caller names from the floor's figures are taken again after the walk (`again`).
//
// Per tap: the interaction's duration from Event Timing (what INP takes), the longest
// main-thread task from the tap until the page has settled (from a trace, marked at the tap and
// at the settling), and the JavaScript fetched meanwhile.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
const OUT_DIR = new URL('./.out', import.meta.url).pathname;

/** Sign-in of the fake server's company administrator (see the README). */
const PHONE = '13800138000';
const SMS_CODE = '123456';
/** Settled: nothing in flight and no new request for this long. */
const QUIET_MS = 600;
const SETTLE_LIMIT_MS = 15_000;

/**
 * What is tapped, tab by tab. `text` is the visible text of the entry (exact), `label` an
 * accessible name, `within` the test id of the block that holds it and `slide` the swiper page it
 * sits on (swiped to first). Left out: the sign-out, the QR scan (it waits for a code) and the
 * car picker of the home tab (a picker, not a page).
 */
export const TABS = [
  { tab: '加氢', entries: [] },
  {
    tab: '服务',
    entries: [
      { name: '投诉与建议', text: '投诉与建议' },
      { name: '行驶里程', text: /^行驶里程/ },
      { name: '我的车辆(服务)', text: /^我的车辆\d+台$/ },
      ...['年检到期', '保险到期', '违章', '车辆告警', '里程异常', '保养预警'].map((t) => ({
        name: t,
        text: t,
      })),
      { name: '联系电话', label: '联系电话' },
      ...['账单缴费', '合约', '事故上报', '故障上报'].map((t) => ({
        name: t,
        text: t,
        within: 'service-swiper',
        slide: 0,
      })),
      ...['维修申请', '车辆监控', '提还车', '车辆检查'].map((t) => ({
        name: t,
        text: t,
        within: 'service-swiper',
        slide: 1,
      })),
      ...['加氢账单', '气瓶检查', '加氢卡', '圈存'].map((t) => ({ name: t, text: t })),
    ],
  },
  {
    tab: '我的',
    entries: [
      { name: '我的二维码', label: '我的二维码' },
      { name: '设置', label: '设置' },
      { name: '充值', label: '充值' },
      { name: '退款', label: '退款' },
      ...[
        ['我的车辆', 0],
        ['银行账户', 0],
        ['我的结算', 0],
        ['支付记录', 0],
        ['充值记录', 1],
        ['发票管理', 1],
        ['优惠券', 1],
        ['信用记录', 1],
      ].map(([t, slide]) => ({ name: `${t}(个人)`, text: t, within: 'personal-block', slide })),
      { name: '切换公司', text: '切换', within: 'company-block' },
      { name: '公司充值', label: '公司充值' },
      { name: '公司退款', label: '公司退款' },
      ...[
        ['公司车辆', 0],
        ['用户管理', 0],
        ['银行账户', 0],
        ['公司结算', 0],
        ['支付记录', 1],
        ['信用记录', 1],
        ['优惠券', 1],
        ['发票管理', 1],
      ].map(([t, slide]) => ({ name: `${t}(公司)`, text: t, within: 'company-block', slide })),
      { name: '我的套餐申请', text: '我的套餐申请' },
    ],
  },
  {
    tab: '主页',
    entries: [
      { name: '安全', text: '安全' },
      { name: '文章', testId: 'tweet-card' },
      { name: '我的车辆(主页)', text: /^我的车辆\(\d+\)$/ },
      { name: '我的合约', text: '我的合约' },
    ],
  },
];

/**
 * A tap of the walk. `tries`: the INP of each of its taps, when it was taken again.
 * @typedef {{ tab: string, name: string, key: string, inp: number, task: number, gc: number,
 *   bytes: number, files: number, opened?: boolean,
 *   tries?: number[] }} TapRow
 */

/** In the page, from before its first byte: interactions as Event Timing reports them. */
function observeInteractions() {
  /** @type {any} */
  const w = window;
  w.__events = [];
  // A walk fetches more than the default 250 resources; the JavaScript column reads them all.
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const e of /** @type {any[]} */ (list.getEntries())) {
      if (e.interactionId)
        w.__events.push({ id: e.interactionId, at: e.startTime, ms: e.duration });
    }
  }).observe(/** @type {any} */ ({ type: 'event', durationThreshold: 16, buffered: true }));
}

/**
 * Requests in flight and the moment of the last change, for one page. An event stream stays
 * open for as long as its page does: it is not work in flight, and counted it would stretch that
 * page's settling to the limit.
 */
export function trackRequests(/** @type {import('playwright-core').Page} */ page) {
  const state = { inflight: 0, last: Date.now() };
  const streams = new WeakSet();
  const done = (/** @type {import('playwright-core').Request} */ r) => {
    if (streams.has(r)) return;
    state.inflight = Math.max(0, state.inflight - 1);
    state.last = Date.now();
  };
  page.on('request', (r) => {
    if (/text\/event-stream/.test(r.headers().accept ?? '')) {
      streams.add(r);
      return;
    }
    state.inflight++;
    state.last = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return state;
}

/** Waits until nothing is in flight and nothing new started for a while, then for a frame. */
export async function settle(
  /** @type {import('playwright-core').Page} */ page,
  /** @type {{ inflight: number, last: number }} */ net,
) {
  const until = Date.now() + SETTLE_LIMIT_MS;
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    if (net.inflight === 0 && Date.now() - net.last >= QUIET_MS) break;
  }
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );
}

/**
 * Streams the browser's trace into memory: main-thread tasks and the marks the pages set with
 * `console.timeStamp`. With `profile`, the JavaScript sampling profile too (for `--trace`).
 */
export async function startTrace(
  /** @type {import('playwright-core').CDPSession} */ cdp,
  /** @type {boolean} */ profile,
) {
  /** @type {any[]} */
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const e of value) events.push(e);
  });
  const categories = ['disabled-by-default-devtools.timeline', 'toplevel', 'devtools.timeline'];
  if (profile) {
    categories.push('disabled-by-default-v8.cpu_profiler', 'v8.execute', 'blink.user_timing');
  }
  await cdp.send('Tracing.start', {
    categories: categories.join(','),
    transferMode: 'ReportEvents',
  });
  return {
    events,
    async stop() {
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      return events;
    },
  };
}

/** Marks the trace from the page; returns the page's clock at the mark. */
export const mark = (
  /** @type {import('playwright-core').Page} */ page,
  /** @type {string} */ name,
) =>
  page.evaluate((n) => {
    console.timeStamp(n);
    return performance.now();
  }, name);

/** Full collections of the heap, and the incremental marking steps that lead to them. */
export const MAJOR_GC = new Set(['MajorGC', 'V8.GC_MC_INCREMENTAL', 'V8.GC_MC_INCREMENTAL_START']);

/**
 * Tasks the engine posts for a full collection: its marking steps, the sweep of the DOM's heap
 * after it, and the reducer that starts one when the page looks idle. Young-generation
 * collections are posted from the same folder and are counted as the page's own.
 */
export const isFullCollectionTask = (/** @type {string | undefined} */ src) =>
  !!src && src.includes('v8/src/heap/') && !/minor-gc-job|scavenge-job/.test(src);

/**
 * The longest task on the marking thread between two marks of the trace, in ms, less the full
 * heap collections in it; and apart, the longest such collection. The preview keeps the fake
 * server's records in the page's heap, so its full collections cost what a phone talking to the
 * real server does not pay, and the engine runs them on whichever tap comes when it chooses:
 * they are shown, not counted (as for the idle pages).
 */
function longestBetween(/** @type {any[]} */ events, /** @type {string} */ from, to) {
  const at = (/** @type {string} */ n) =>
    events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === n);
  const a = at(from);
  const b = at(to);
  if (!a || !b) return { ms: NaN, gcMs: NaN };
  const mine = events.filter(
    (e) =>
      e.ph === 'X' && e.pid === a.pid && e.tid === a.tid && e.ts <= b.ts && e.ts + e.dur >= a.ts,
  );
  let ms = 0;
  let gcMs = 0;
  for (const t of mine) {
    if (t.name !== 'RunTask') continue;
    const inner = mine.filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + t.dur);
    const fullTask = inner.some(
      (e) => e.name === 'ThreadControllerImpl::RunTask' && isFullCollectionTask(e.args?.src_file),
    );
    let gc = 0;
    if (fullTask) gc = t.dur;
    else {
      const majors = inner.filter((e) => MAJOR_GC.has(e.name));
      // Only the outermost of nested collection events counts.
      for (const g of majors) {
        if (!majors.some((o) => o !== g && o.ts <= g.ts && o.ts + o.dur >= g.ts + g.dur))
          gc += g.dur;
      }
    }
    ms = Math.max(ms, (t.dur - gc) / 1000);
    gcMs = Math.max(gcMs, gc / 1000);
  }
  return { ms, gcMs };
}

/** The worst interaction since `t0` in the page's clock, in ms (0 when none was reported). */
const interactionSince = (/** @type {import('playwright-core').Page} */ page, t0) =>
  page.evaluate((t) => {
    /** @type {{ id: number, at: number, ms: number }[]} */
    const all = /** @type {any} */ (window).__events;
    return Math.max(0, ...all.filter((e) => e.at >= t).map((e) => e.ms));
  }, t0);

/** The scripts fetched since `t0`, by path. */
const scriptsSince = (/** @type {import('playwright-core').Page} */ page, t0) =>
  page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    t0,
  );

/**
 * Taps at the centre of a box, as a finger does; the box is found before the clock starts, so
 * the driver's own look-ups fall outside the measure.
 */
async function measureTap(ctx, page, net, locator, key) {
  await locator.scrollIntoViewIfNeeded({ timeout: 10_000 });
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${key}: not on screen`);
  const t0 = await mark(page, `tap:${key}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await settle(page, net);
  await mark(page, `settled:${key}`);
  const inp = await interactionSince(page, t0);
  const scripts = await scriptsSince(page, t0);
  const bytes = scripts.reduce((n, p) => n + ctx.gzipSize(join(ctx.dir(page), p)), 0);
  // The longest task is read from the trace once it has stopped.
  return { key, inp, bytes, files: scripts.length, task: NaN, gc: 0 };
}

/** Pages on the stack, dialogs and sheets open: what a tap should have changed. */
const screenState = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => ({
    pages: document.querySelectorAll('#root > div > div[aria-hidden]').length,
    overlays: [...document.querySelectorAll('.adm-popup, .adm-center-popup')].filter(
      (e) => /** @type {HTMLElement} */ (e).style.display !== 'none',
    ).length,
  }));

/** Back (the browser's back closes a dialog first, then the page) until the main page is top. */
export async function backToMain(/** @type {import('playwright-core').Page} */ page, net) {
  const seen = [];
  for (let i = 0; i < 4; i++) {
    const s = await screenState(page);
    const mainOnTop = await page
      .locator('[data-route="/home"]')
      .evaluate((e) => /** @type {HTMLElement} */ (e).style.visibility === 'visible');
    seen.push(`${s.pages}/${s.overlays}/${mainOnTop ? 'main' : 'covered'}`);
    if (mainOnTop && s.overlays === 0) return;
    await page.evaluate(() => history.back());
    await settle(page, net);
    // A sheet that was closed may still be running its way out: given time, not another back.
    for (let t = 0; t < 50 && (await screenState(page)).overlays > 0; t++) {
      await page.waitForTimeout(100);
    }
  }
  const open = await page.evaluate(() =>
    [...document.querySelectorAll('.adm-popup, .adm-center-popup')]
      .filter((e) => /** @type {HTMLElement} */ (e).style.display !== 'none')
      .map((e) => /** @type {HTMLElement} */ (e).innerText.slice(0, 60).replace(/\s+/g, ' ')),
  );
  await page.screenshot({ path: join(OUT_DIR, 'stuck.png') });
  throw new Error(
    `could not return to the main page (pages/overlays seen: ${seen.join(' ')}; open: ${open.join(' | ')})`,
  );
}

export async function signIn(/** @type {import('playwright-core').Page} */ page) {
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 60_000 });
  await page.getByPlaceholder('请输入手机号').fill(PHONE, { timeout: 30_000 });
  await page.getByRole('button', { name: /获取验证码/ }).click();
  await page.getByRole('button', { name: /获取验证码\(\d+\)/ }).waitFor();
  await page.getByPlaceholder('输入验证码').fill(SMS_CODE);
  await page.getByRole('button', { name: '登入/注册' }).click();
  await page.locator('[data-route="/home"]').waitFor({ timeout: 30_000 });
}

/** The entry's element on the main page, its swiper turned to the entry's slide. */
export async function findEntry(/** @type {import('playwright-core').Page} */ page, cdp, entry) {
  const home = page.locator('[data-route="/home"]');
  const scope = entry.within ? home.getByTestId(entry.within) : home;
  if (entry.slide !== undefined) await showSlide(page, cdp, scope, entry.slide);
  if (entry.testId) return scope.getByTestId(entry.testId).first();
  if (entry.label) return scope.getByRole('button', { name: entry.label, exact: true }).first();
  const all = scope.getByText(entry.text, { exact: true });
  // On a swiper page only the slide on screen counts; elsewhere the first match.
  if (entry.slide === undefined) return all.first();
  const n = await all.count();
  for (let i = 0; i < n; i++) {
    const b = await all.nth(i).boundingBox();
    if (b && b.x >= 0 && b.x + b.width <= 390) return all.nth(i);
  }
  throw new Error(`${entry.name}: not on its slide`);
}

/**
 * Drags the carousel in `scope` until the given slide shows (it says which in `data-page`; the
 * library's swiper, by its indicator).
 */
async function showSlide(page, cdp, scope, slide) {
  const [ownRoot, own, libRoot] = await scope.evaluate((e) => [
    e.dataset.page !== undefined,
    e.dataset.page !== undefined || !!e.querySelector('[data-page]'),
    e.classList.contains('adm-swiper'),
  ]);
  const root = own ? '[data-page]' : '.adm-swiper';
  const swiper = ownRoot || (!own && libRoot) ? scope : scope.locator(root).first();
  for (let i = 0; i < 4; i++) {
    const active = own
      ? await swiper.evaluate((e) => Number(/** @type {HTMLElement} */ (e).dataset.page))
      : await swiper
          .locator('.adm-page-indicator-dot')
          .evaluateAll((dots) =>
            dots.findIndex((d) => d.classList.contains('adm-page-indicator-dot-active')),
          );
    if (active === slide) return;
    await swiper.scrollIntoViewIfNeeded();
    const b = await swiper.boundingBox();
    if (!b) break;
    const y = b.y + b.height / 2;
    const point = (/** @type {number} */ f) => [{ x: b.x + b.width * f, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0.85) });
    for (let s = 1; s <= 8; s++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(0.85 - 0.08 * s),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(800);
  }
  throw new Error(`swiper: slide ${slide} not reached`);
}

/** One page push of the floor app, on a freshly loaded page. */
async function floorPush(ctx, page, net, n) {
  await page.goto(ctx.origin.floor + '/', { waitUntil: 'load' });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('.adm-center-popup').first().waitFor({ state: 'hidden' });
  await settle(page, net);
  const r = await measureTap(
    ctx,
    page,
    net,
    page.getByRole('button', { name: '打开页面' }),
    `floor:${n}`,
  );
  await page.locator('.adm-nav-bar').waitFor();
  return r;
}

/**
 * @param {{ launch: () => Promise<import('playwright-core').Browser>,
 *   throttledPage: (b: import('playwright-core').Browser, origin: string) => Promise<any>,
 *   gzipSize: (file: string) => number, dirs: { preview: string, floor: string },
 *   origin: { preview: string, floor: string }, out: string, traceOf: string | null,
 *   again?: (floorRuns: { inp: number }[]) => (row: TapRow) => boolean, retaps?: number }} opts
 */
export async function pageOpens(opts) {
  const browser = await opts.launch();
  try {
    const app = await opts.throttledPage(browser, opts.origin.preview);
    const floor = await opts.throttledPage(browser, opts.origin.floor);
    const ctx = {
      ...opts,
      dir: (/** @type {import('playwright-core').Page} */ p) =>
        p === app.page ? opts.dirs.preview : opts.dirs.floor,
    };
    for (const p of [app, floor]) await p.page.addInitScript(observeInteractions);
    const appNet = trackRequests(app.page);
    const floorNet = trackRequests(floor.page);

    // Sign-in at full speed: it is not what is measured.
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await app.page.goto(opts.origin.preview + '/');
    await signIn(app.page);
    await settle(app.page, appNet);
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // The browser's own session: a trace through it holds the app's and the floor's renderers.
    const trace = await startTrace(await browser.newBrowserCDPSession(), !!opts.traceOf);
    const floorRuns = [];
    /** @type {TapRow[]} */
    const rows = [];
    const tabItem = (/** @type {string} */ t) =>
      app.page.locator('.adm-tab-bar-item').filter({ hasText: t });
    let n = 0;
    for (const { tab, entries } of TABS) {
      floorRuns.push(await floorPush(ctx, floor.page, floorNet, n++));
      rows.push({
        tab,
        name: `(标签) ${tab}`,
        ...(await measureTap(ctx, app.page, appNet, tabItem(tab), `tab:${tab}`)),
      });
      for (const entry of entries) {
        const target = await findEntry(app.page, app.cdp, entry);
        const before = await screenState(app.page);
        const r = await measureTap(ctx, app.page, appNet, target, `${tab}:${entry.name}`);
        const after = await screenState(app.page);
        const opened = after.pages > before.pages || after.overlays > before.overlays;
        rows.push({ tab, name: entry.name, ...r, opened });
        await backToMain(app.page, appNet).catch((e) => {
          throw new Error(`${tab}:${entry.name}: ${e.message}`);
        });
      }
    }
    floorRuns.push(await floorPush(ctx, floor.page, floorNet, n++));
    const events = await trace.stop();
    // One tap's interaction carries whichever frame and moment of the machine it met, while the
    // floor's is a median: a tap the caller names is taken again on the same signed-in page, so
    // its entry is judged by its usual tap. Its longest task stays the first one's: a page's
    // first opening is what it costs.
    const again = opts.again?.(floorRuns) ?? (() => false);
    for (const r of rows.filter(again)) {
      r.tries = [r.inp];
      const at = TABS.findIndex((t) => t.tab === r.tab);
      const entry = TABS[at].entries.find((e) => e.name === r.name);
      // A tab is tapped from the tab the walk came from; an entry from its own tab.
      const from = entry ? r.tab : (TABS[at - 1]?.tab ?? '主页');
      for (let i = 0; i < (opts.retaps ?? 0); i++) {
        await tabItem(from).click();
        await settle(app.page, appNet);
        const target = entry ? await findEntry(app.page, app.cdp, entry) : tabItem(r.tab);
        r.tries.push((await measureTap(ctx, app.page, appNet, target, `again:${r.key}`)).inp);
        await backToMain(app.page, appNet);
      }
    }
    for (const r of [...rows, ...floorRuns]) {
      const { ms, gcMs } = longestBetween(events, `tap:${r.key}`, `settled:${r.key}`);
      r.task = ms;
      r.gc = gcMs;
    }
    if (opts.traceOf) {
      const file = join(opts.out, 'open-trace.json');
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
      console.log(`trace of the walk written to ${file} (marks: tap:<tab>:<entry>)`);
    }
    return { rows, floorRuns };
  } finally {
    await browser.close();
  }
}
