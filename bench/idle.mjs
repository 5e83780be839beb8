// @ts-check
// Pages left alone: signed in on the preview build with the CPU slowed, each tab of the main
// page, the car monitor and the home under a pushed page are left idle for a while, and the
// main thread's busy time meanwhile (from a trace) is set against the floor app's idle page,
// measured between them so that a busy moment of the machine falls on both.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  backToMain,
  findEntry,
  isFullCollectionTask,
  MAJOR_GC,
  mark,
  settle,
  signIn,
  startTrace,
  trackRequests,
} from './page_open.mjs';

export const IDLE_MS = 10_000;
/** After a page has settled: its after-paint work and opening motion are over by then. */
const REST_MS = 3000;

/**
 * What is left idle, in order. `open` brings the page on screen; `leave` goes back to the main
 * page afterwards. Tabs are chosen on the tab bar.
 */
const PAGES = [
  { name: '主页', tab: '主页' },
  { name: '加氢', tab: '加氢' },
  { name: '服务', tab: '服务' },
  {
    name: '车辆监控',
    tab: '服务',
    entry: { name: '车辆监控', text: '车辆监控', within: 'service-swiper', slide: 1 },
    monitor: true,
    // Its busy time follows the live messages that fall in a window (a car that goes on- or
    // offline gets a new marker), so it is judged by the median of three windows.
    windows: 3,
  },
  { name: '我的', tab: '我的' },
  { name: '主页 (页面压在上面)', tab: '主页', entry: { name: '安全', text: '安全' } },
];

/**
 * Busy time of the marking thread between two marks: its tasks, clipped to the window, in ms;
 * and apart from it, the time of full heap collections and of the fake server's own tasks. The
 * preview keeps the fake server's records in the page's heap, so its full collections cost what
 * a phone talking to the real server does not pay, and they come when the engine sees the page
 * idle, on whichever page that is. The fake server also answers, and sends the live streams'
 * messages, on the page's main thread, where a phone's network does it elsewhere. Both are
 * shown, not counted. A task is the fake server's when every script it runs is from its chunk
 * (`fakeScript`, the chunk's address as the trace names it).
 */
function busyBetween(
  /** @type {any[]} */ events,
  /** @type {string} */ from,
  /** @type {string} */ to,
  /** @type {string | null} */ fakeScript = null,
) {
  const at = (/** @type {string} */ n) =>
    events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === n);
  const a = at(from);
  const b = at(to);
  if (!a || !b) return { ms: NaN, gcMs: NaN, fakeMs: NaN };
  const clip = (/** @type {any} */ e) =>
    Math.max(0, Math.min(e.ts + e.dur, b.ts) - Math.max(e.ts, a.ts));
  const mine = events.filter(
    (e) => e.ph === 'X' && e.pid === a.pid && e.tid === a.tid && e.ts < b.ts && e.ts + e.dur > a.ts,
  );
  const within = (/** @type {any} */ t, /** @type {any} */ e) =>
    e !== t && e.ts >= t.ts && e.ts < t.ts + t.dur;
  /** Where each task was posted from, as the scheduler names it inside the task. */
  const posted = mine.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const tasks = mine.filter((e) => e.name === 'RunTask');
  const gcTasks = new Set(
    tasks.filter((t) => posted.some((p) => within(t, p) && isFullCollectionTask(p.args?.src_file))),
  );
  const calls = mine.filter((e) => e.name === 'FunctionCall');
  const fakeTasks = new Set(
    fakeScript === null
      ? []
      : tasks.filter((t) => {
          if (gcTasks.has(t)) return false;
          const run = calls.filter((c) => within(t, c));
          return run.length > 0 && run.every((c) => c.args?.data?.url === fakeScript);
        }),
  );
  const taskOf = (/** @type {any} */ e) => tasks.find((t) => within(t, e));
  let us = 0;
  let gc = 0;
  let fake = 0;
  for (const t of tasks) {
    if (gcTasks.has(t)) gc += clip(t);
    else if (fakeTasks.has(t)) fake += clip(t);
    else us += clip(t);
  }
  // A full collection that interrupts another task is taken off that task.
  for (const e of mine) {
    if (!MAJOR_GC.has(e.name)) continue;
    const t = taskOf(e);
    if (!t || gcTasks.has(t)) continue;
    gc += clip(e);
    if (fakeTasks.has(t)) fake -= clip(e);
    else us -= clip(e);
  }
  return { ms: us / 1000, gcMs: gc / 1000, fakeMs: fake / 1000 };
}

/**
 * Leaves the page alone for the idle time between two marks of the trace. The garbage of what
 * came before (the sign-in, the page left last) is collected first, and its sweep is over before
 * the window opens: the window holds what the page itself does while nobody touches it.
 */
async function idle(
  /** @type {import('playwright-core').Page} */ page,
  /** @type {import('playwright-core').CDPSession} */ cdp,
  /** @type {string} */ key,
) {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(REST_MS);
  await mark(page, `idle:${key}`);
  await page.waitForTimeout(IDLE_MS);
  await mark(page, `idle-end:${key}`);
  return key;
}

/** The floor app's page after its dialog has gone: the least a page of this stack costs idle. */
async function floorIdle(ctx, /** @type {any} */ floor, net, n) {
  const page = /** @type {import('playwright-core').Page} */ (floor.page);
  await page.goto(ctx.origin.floor + '/', { waitUntil: 'load' });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.locator('.adm-center-popup').first().waitFor({ state: 'hidden' });
  await settle(page, net);
  return idle(page, floor.cdp, `floor:${n}`);
}

/**
 * @param {{ launch: () => Promise<import('playwright-core').Browser>,
 *   throttledPage: (b: import('playwright-core').Browser, origin: string) => Promise<any>,
 *   origin: { preview: string, floor: string }, cpu: number, out: string, trace: boolean,
 *   fakeScript: string | null }} opts
 * @returns {Promise<{ rows: { name: string, ms: number, gcMs: number, fakeMs: number,
 *   windows: number[], monitor: boolean }[], floorRuns: { ms: number, gcMs: number }[] }>}
 */
export async function idlePages(opts) {
  const browser = await opts.launch();
  try {
    const app = await opts.throttledPage(browser, opts.origin.preview);
    const floor = await opts.throttledPage(browser, opts.origin.floor);
    const appNet = trackRequests(app.page);
    const floorNet = trackRequests(floor.page);

    // Sign-in at full speed: it is not what is measured.
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await app.page.goto(opts.origin.preview + '/');
    await signIn(app.page);
    await settle(app.page, appNet);
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu });

    const trace = await startTrace(await browser.newBrowserCDPSession(), opts.trace);
    const floorKeys = [await floorIdle(opts, floor, floorNet, 0)];
    /** @type {{ name: string, windows: string[], monitor: boolean }[]} */
    const keys = [];
    const tabItem = (/** @type {string} */ t) =>
      app.page.locator('.adm-tab-bar-item').filter({ hasText: t });
    for (const [i, p] of PAGES.entries()) {
      await tabItem(p.tab).click();
      await settle(app.page, appNet);
      if (p.entry) {
        await (await findEntry(app.page, app.cdp, p.entry)).click();
        await settle(app.page, appNet);
      }
      const windows = [];
      for (let w = 0; w < (p.windows ?? 1); w++) {
        windows.push(await idle(app.page, app.cdp, w === 0 ? `app:${i}` : `app:${i}.${w}`));
      }
      keys.push({ name: p.name, windows, monitor: !!p.monitor });
      if (p.entry) await backToMain(app.page, appNet);
      // The floor again halfway and at the end.
      if (i === 2 || i === PAGES.length - 1) {
        floorKeys.push(await floorIdle(opts, floor, floorNet, floorKeys.length));
      }
    }
    const events = await trace.stop();
    if (opts.trace) {
      const file = join(opts.out, 'idle-trace.json');
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
      console.log(`trace of the idle pages written to ${file} (marks: idle:<key>)`);
    }
    const busy = (/** @type {string} */ k) =>
      busyBetween(events, `idle:${k}`, `idle-end:${k}`, opts.fakeScript);
    return {
      rows: keys.map((k) => {
        const all = k.windows.map(busy);
        // The median window, with what it showed apart.
        const mid = [...all].sort((x, y) => x.ms - y.ms)[(all.length - 1) >> 1];
        return { name: k.name, ...mid, windows: all.map((r) => r.ms), monitor: k.monitor };
      }),
      floorRuns: floorKeys.map(busy),
    };
  } finally {
    await browser.close();
  }
}
