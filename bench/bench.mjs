// @ts-check
// Measures the production build against the floor app of the same stack, in one run:
// first-screen JavaScript and time to the consent dialog's painted text, the longest
// main-thread task while a long list loads page by page, the tap on every entry of the main
// page until its page has settled, the JavaScript that opening each page loads, and the main
// thread's busy time on pages left idle.
//
//   npm run bench                 build everything, then measure
//   npm run bench -- --no-build   measure the last builds again
//   npm run bench -- --runs 7     fresh-profile runs per first-screen figure (default 5)
//   npm run bench -- --only list  one part only: first, list, open, pages or idle; it builds,
//                                 serves and reports only what that part needs
//   npm run bench -- --only open --trace
//                                 also write the walk's trace with JavaScript samples (the idle
//                                 part writes its own)
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { IDLE_MS, idlePages } from './idle.mjs';
import { pageOpens } from './page_open.mjs';
import { pageRoutes } from './page_routes.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT = join(ROOT, 'bench/.out');
const DIRS = { app: join(OUT, 'app'), floor: join(OUT, 'floor'), preview: join(OUT, 'preview') };
/** Each build is served on the first free port from here on (BENCH_PORT, default 4282). */
const FIRST_PORT = Number(process.env.BENCH_PORT ?? 4282);
const PORTS = { app: 0, floor: 0, preview: 0 };
/** The splash page waits this long before it asks for consent; the floor has no such wait. */
const CONSENT_WAIT_MS = 200;
const CPU_SLOWDOWN = 4;
const LIST_ROWS = 1000;
const PAGE_BUDGET = 250 * 1024;
/** First-screen JavaScript against the floor's; the time to the painted text has its own. */
const JS_RATIO_LIMIT = 1.15;
const RATIO_LIMIT = 1.25;
const TASK_LIMIT_MS = 50;
/** A tap that opens a page: its interaction, against the floor's page push too. */
const INP_LIMIT_MS = 200;
const INP_FLOOR_RATIO = 1.5;
const OPEN_TASK_LIMIT_MS = 100;
/** A tap over the INP limit is taken this many times more; its INP is then the median. */
const RETAPS = 2;
/** A page left idle: main-thread busy time against the floor's idle page; the live map more. */
const IDLE_RATIO_LIMIT = 10;
const IDLE_MONITOR_RATIO_LIMIT = 25;

const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const RUNS = runsArg >= 0 ? Number(args[runsArg + 1]) : 5;
const onlyArg = args.indexOf('--only');
/** `--only list` (or `first`, `open`, `pages`, `idle`) measures one part, for a quicker look while tuning. */
const ONLY = onlyArg >= 0 ? args[onlyArg + 1] : null;
/** The builds each part measures: built, and served when the part loads them in the browser. */
const PARTS = {
  first: { builds: ['app', 'floor'], serves: ['app', 'floor'] },
  list: { builds: ['preview'], serves: ['preview'] },
  open: { builds: ['preview', 'floor'], serves: ['preview', 'floor'] },
  pages: { builds: ['app'], serves: [] },
  idle: { builds: ['preview', 'floor'], serves: ['preview', 'floor'] },
};
if (ONLY !== null && !(ONLY in PARTS)) {
  console.error(`--only takes one of: ${Object.keys(PARTS).join(', ')}`);
  process.exit(2);
}
const part = (/** @type {string} */ name) => ONLY === null || ONLY === name;
const running = Object.keys(PARTS).filter(part);
/** @returns {Set<'app' | 'floor' | 'preview'>} */
const needed = (/** @type {'builds' | 'serves'} */ what) =>
  new Set(running.flatMap((p) => PARTS[/** @type {keyof PARTS} */ (p)][what]));
const TRACE = args.includes('--trace');

function build(/** @type {Set<string>} */ which) {
  const vite = join(ROOT, 'node_modules/.bin/vite');
  const run = (/** @type {string[]} */ a) =>
    execFileSync(vite, a, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  const names = { app: 'the app', floor: 'the floor app', preview: 'the preview' };
  console.log(`building ${[...which].map((w) => names[w]).join(', ')} ...`);
  if (which.has('app')) run(['build', '--manifest', '--outDir', DIRS.app, '--emptyOutDir']);
  if (which.has('floor')) {
    run([
      'build',
      '--config',
      'bench/floor/vite.config.ts',
      '--outDir',
      DIRS.floor,
      '--emptyOutDir',
    ]);
  }
  if (which.has('preview')) {
    run(['build', '--mode', 'preview', '--manifest', '--outDir', DIRS.preview, '--emptyOutDir']);
  }
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** A plain static server, so the sizes the browser fetches are the files on disk. */
/** @returns {Promise<{ server: import('node:http').Server, port: number }>} */
function serve(/** @type {string} */ dir, /** @type {number} */ port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/__blank') {
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html>');
      return;
    }
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    if (path.endsWith('/')) file = join(file, 'index.html');
    if (!existsSync(file)) return void res.writeHead(404).end();
    const type = MIME[/** @type {keyof MIME} */ (extname(file))] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.on('error', (/** @type {NodeJS.ErrnoException} */ e) => {
      if (e.code === 'EADDRINUSE' && port < FIRST_PORT + 20) server.listen(++port, '127.0.0.1');
      else reject(e);
    });
    server.listen(port, '127.0.0.1', () => resolve({ server, port }));
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('chromium not found on PATH (or set CHROMIUM_PATH)');
}

const launch = () =>
  chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** A throttled page on the origin to test; throttling is set before the app's first byte. */
async function throttledPage(/** @type {import('playwright-core').Browser} */ browser, origin) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(origin + '/__blank');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

const gzipSize = (/** @type {string} */ file) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * Element Timing on the consent dialog's title: the moment its text is first painted, as the
 * browser reports it. The page calls out once, so no polling of the driver runs in the page
 * while it starts.
 */
function watchTitle() {
  new PerformanceObserver((list) => {
    for (const e of /** @type {any[]} */ (list.getEntries())) {
      if (e.identifier === 'consent-title') {
        /** @type {any} */ (window).__titlePainted(e.renderTime || e.loadTime);
      }
    }
  }).observe(/** @type {any} */ ({ type: 'element', buffered: true }));
}

/** One fresh-profile start: ms until the dialog's title paints, and the scripts fetched before. */
async function firstScreen(/** @type {'app' | 'floor'} */ which) {
  const browser = await launch();
  try {
    const origin = `http://127.0.0.1:${PORTS[which]}`;
    const { page } = await throttledPage(browser, origin);
    /** @type {(ms: number) => void} */
    let painted = () => {};
    const paint = new Promise((r) => (painted = r));
    await page.exposeFunction('__titlePainted', (/** @type {number} */ ms) => painted(ms));
    await page.addInitScript(watchTitle);
    await page.goto(origin + '/', { waitUntil: 'commit' });
    const at = await Promise.race([
      paint,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`${which}: no consent title in 60 s`)), 60_000),
      ),
    ]);
    const scripts = await page.evaluate((at) => {
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
    }, at);
    const bytes = scripts.reduce((n, p) => n + gzipSize(join(DIRS[which], p)), 0);
    return {
      ms: at - (which === 'app' ? CONSENT_WAIT_MS : 0),
      bytes,
      files: scripts.length,
      names: scripts.map((p) => p.split('/').pop()),
    };
  } finally {
    await browser.close();
  }
}

const median = (/** @type {number[]} */ xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The nearest-rank percentile. */
const percentile = (/** @type {number[]} */ xs, /** @type {number} */ p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.max(0, Math.ceil((p / 100) * s.length) - 1)];
};

/** Scrolls the list harness to its end page by page; the longest main-thread task meanwhile. */
async function longList() {
  const browser = await launch();
  try {
    const origin = `http://127.0.0.1:${PORTS.preview}`;
    const { page, cdp } = await throttledPage(browser, origin);
    // Rows loaded, from the pages the fake server handed out.
    let rows = 0;
    page.on('response', async (r) => {
      if (!r.url().endsWith('/api/demoCar/listpages')) return;
      const items = (await r.json().catch(() => null))?.data?.items;
      if (Array.isArray(items)) rows += items.length;
    });
    await page.goto(`${origin}/harness/index.html?h=lists&rows=${LIST_ROWS}`);
    await page.getByTestId('plate').first().waitFor({ timeout: 60_000 });

    /** Longest RunTask per renderer main thread, folded in as the trace streams. */
    const mainThreads = new Set();
    const longest = new Map();
    cdp.on('Tracing.dataCollected', ({ value }) => {
      for (const e of value) {
        const id = `${e.pid}:${e.tid}`;
        if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
          mainThreads.add(id);
        } else if (e.name === 'RunTask' && e.ph === 'X' && typeof e.dur === 'number') {
          longest.set(id, Math.max(longest.get(id) ?? 0, e.dur / 1000));
        }
      }
    });
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', {
      categories: 'disabled-by-default-devtools.timeline,toplevel',
      transferMode: 'ReportEvents',
    });

    // The loop runs in the page with plain DOM reads: the test driver's own selector engine
    // would walk all rows on every poll and show up as the longest task.
    await page.evaluate(scrollToEnd, { limitMs: 240_000 });
    await cdp.send('Tracing.end');
    await done;
    const ms = Math.max(0, ...[...mainThreads].map((id) => longest.get(id) ?? 0));
    return { rows, ms };
  } finally {
    await browser.close();
  }
}

/**
 * In the page: scrolls to the end page by page until the list says there is nothing more. Rows
 * far from the screen may leave the page, so progress is the list growing, not its row count.
 */
async function scrollToEnd(/** @type {{ limitMs: number }} */ { limitMs }) {
  const scroller = /** @type {HTMLElement} */ (document.querySelector('[data-route="/home"]'));
  const ended = () =>
    !!document.querySelector('.adm-infinite-scroll')?.textContent?.includes('没有更多了');
  const frame = () => new Promise((r) => setTimeout(r, 50));
  const until = Date.now() + limitMs;
  while (!ended() && Date.now() < until) {
    const before = scroller.scrollHeight;
    scroller.scrollTo(0, before);
    // Rows drawn at their real height move the end; after a while, scroll to it again.
    const retry = Date.now() + 1500;
    while (scroller.scrollHeight === before && !ended() && Date.now() < retry) await frame();
  }
}

const kb = (/** @type {number} */ n) => (Number.isNaN(n) ? '-' : (n / 1024).toFixed(1) + ' KB');
const pad = (/** @type {string} */ s, /** @type {number} */ n) => s.padEnd(n);
const padL = (/** @type {string} */ s, /** @type {number} */ n) => s.padStart(n);
const row = (/** @type {string[]} */ c) =>
  console.log(pad(c[0], 44) + padL(c[1], 22) + padL(c[2], 22) + padL(c[3], 8));

/** Median figures of the first-screen runs, and every run's time for the record. */
async function firstScreens() {
  console.log(`first screen: ${RUNS} fresh-profile runs each, CPU ${CPU_SLOWDOWN}x slower ...`);
  /** @type {{ app: any[], floor: any[] }} */
  const runs = { app: [], floor: [] };
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, so a busy moment of the machine falls on both.
    runs.app.push(await firstScreen('app'));
    runs.floor.push(await firstScreen('floor'));
  }
  const fig = (/** @type {any[]} */ r) => ({
    bytes: median(r.map((x) => x.bytes)),
    files: median(r.map((x) => x.files)),
    ms: median(r.map((x) => x.ms)),
    all: r.map((x) => Math.round(x.ms)).join(' '),
    names: r[0].names,
  });
  return { app: fig(runs.app), floor: fig(runs.floor) };
}

/** Taps every entry of the main page and prints the table; true when a limit fails. */
async function openFigures() {
  console.log(
    `\nopening pages: every entry of the four tabs once, CPU ${CPU_SLOWDOWN}x slower ...`,
  );
  const inpLimitOf = (/** @type {{ inp: number }[]} */ floorRuns) =>
    Math.min(INP_LIMIT_MS, INP_FLOOR_RATIO * median(floorRuns.map((r) => r.inp)));
  const { rows, floorRuns } = await pageOpens({
    launch,
    throttledPage,
    gzipSize,
    dirs: { preview: DIRS.preview, floor: DIRS.floor },
    origin: {
      preview: `http://127.0.0.1:${PORTS.preview}`,
      floor: `http://127.0.0.1:${PORTS.floor}`,
    },
    out: OUT,
    traceOf: TRACE ? 'all' : null,
    again: (floorRuns) => (r) => r.opened !== false && r.inp > inpLimitOf(floorRuns),
    retaps: RETAPS,
  });
  for (const r of rows) if (r.tries) r.inp = median(r.tries);
  const floor = {
    inp: median(floorRuns.map((r) => r.inp)),
    task: median(floorRuns.map((r) => r.task)),
    bytes: floorRuns[0].bytes,
  };
  const inpLimit = inpLimitOf(floorRuns);
  const ms = (/** @type {number} */ n) => (Number.isNaN(n) ? '-' : `${Math.round(n)} ms`);
  const line = (/** @type {string[]} */ c) =>
    console.log(
      pad(c[0], 8) +
        pad(c[1], 16) +
        padL(c[2], 10) +
        padL(c[3], 14) +
        padL(c[4], 12) +
        padL(c[5], 18) +
        (c[6] ?? ''),
    );
  console.log('');
  line(['tab', 'entry', 'INP', 'longest task', 'JavaScript', 'full GC (apart)']);
  let failed = false;
  for (const r of rows) {
    const notes = [];
    if (r.inp > inpLimit) notes.push('INP over');
    if (!(r.task <= OPEN_TASK_LIMIT_MS)) notes.push('long task');
    if (r.opened === false) notes.push('nothing opened');
    if (r.inp === 0) notes.push('no interaction seen');
    failed ||= notes.length > 0;
    line([
      r.tab,
      r.name,
      ms(r.inp),
      ms(r.task),
      kb(r.bytes),
      r.gc >= 1 ? ms(r.gc) : '-',
      [
        notes.join(', '),
        r.tries && `INP median of ${r.tries.length} taps: ${r.tries.map(Math.round).join(' ')} ms`,
      ]
        .filter(Boolean)
        .map((t) => '  ' + t)
        .join(''),
    ]);
  }
  line([
    'floor',
    'page push',
    ms(floor.inp),
    ms(floor.task),
    kb(floor.bytes),
    '',
    `  median of ${floorRuns.length}: ${floorRuns.map((r) => Math.round(r.inp)).join(' ')} ms`,
  ]);
  const inps = rows.map((r) => r.inp);
  const tasks = rows.map((r) => r.task);
  console.log('');
  row([
    'taps: INP, 75th percentile',
    ms(percentile(inps, 75)),
    ms(floor.inp),
    (percentile(inps, 75) / floor.inp).toFixed(2),
  ]);
  row([
    'taps: INP, worst',
    ms(Math.max(...inps)),
    ms(floor.inp),
    (Math.max(...inps) / floor.inp).toFixed(2),
  ]);
  row(['taps: longest task, 75th percentile', ms(percentile(tasks, 75)), ms(floor.task), '-']);
  row(['taps: longest task, worst', ms(Math.max(...tasks)), ms(floor.task), '-']);
  const slowest = [...rows].sort((a, b) => b.task - a.task).slice(0, 5);
  console.log(
    `  slowest five by longest task: ${slowest.map((r) => `${r.name} ${ms(r.task)}`).join(', ')}`,
  );
  return failed;
}

/**
 * The address of the preview's fake-server chunk (`mock/browser.ts` with the handlers and the
 * library it starts), as the trace names the scripts it runs, from the preview build's manifest.
 * The app and the test harness both import it, so it is a shared chunk, named after the module
 * but without its path. Null, and nothing set apart, when the build has none.
 */
function fakeServerScript(/** @type {string} */ origin) {
  try {
    /** @type {Record<string, { file: string, name?: string, src?: string }>} */
    const manifest = JSON.parse(readFileSync(join(DIRS.preview, '.vite/manifest.json'), 'utf8'));
    const chunk = Object.values(manifest).find(
      (c) => c.src === 'mock/browser.ts' || (!c.src && c.name === 'browser'),
    );
    return chunk ? `${origin}/${chunk.file}` : null;
  } catch {
    return null;
  }
}

/** Leaves each page idle and prints the table; true when a limit fails. */
async function idleFigures() {
  console.log(
    `\npages left idle ${IDLE_MS / 1000} s: main-thread busy time, CPU ${CPU_SLOWDOWN}x slower ...`,
  );
  const fakeScript = fakeServerScript(`http://127.0.0.1:${PORTS.preview}`);
  if (fakeScript === null) {
    console.log("  the preview build's manifest names no fake-server chunk: its tasks are counted");
  }
  const { rows, floorRuns } = await idlePages({
    launch,
    throttledPage,
    origin: {
      preview: `http://127.0.0.1:${PORTS.preview}`,
      floor: `http://127.0.0.1:${PORTS.floor}`,
    },
    cpu: CPU_SLOWDOWN,
    out: OUT,
    trace: TRACE,
    fakeScript,
  });
  const floor = median(floorRuns.map((r) => r.ms));
  const ms = (/** @type {number} */ n) => (Number.isNaN(n) ? '-' : `${n.toFixed(1)} ms`);
  const line = (/** @type {string[]} */ c) =>
    console.log(
      pad(c[0], 24) +
        padL(c[1], 12) +
        padL(c[2], 10) +
        padL(c[3], 8) +
        padL(c[4], 16) +
        padL(c[5], 21) +
        (c[6] ?? ''),
    );
  console.log('');
  line(['page', 'busy', 'x floor', 'limit', 'full GC (apart)', 'fake server (apart)']);
  let failed = false;
  for (const r of rows) {
    const limit = r.monitor ? IDLE_MONITOR_RATIO_LIMIT : IDLE_RATIO_LIMIT;
    const ratio = r.ms / floor;
    const over = !(ratio <= limit);
    failed ||= over;
    const windows =
      r.windows.length > 1
        ? `  median of ${r.windows.length}: ${r.windows.map((w) => w.toFixed(1)).join(' ')} ms`
        : '';
    line([
      r.name,
      ms(r.ms),
      ratio.toFixed(1),
      String(limit),
      ms(r.gcMs),
      ms(r.fakeMs),
      (over ? '  over' : '') + windows,
    ]);
  }
  line([
    'floor idle page',
    ms(floor),
    '1',
    '-',
    '-',
    '-',
    `  median of ${floorRuns.length}: ${floorRuns.map((r) => r.ms.toFixed(1)).join(' ')} ms`,
  ]);
  return failed;
}

async function main() {
  if (!args.includes('--no-build')) build(needed('builds'));
  const servers = [];
  let port = FIRST_PORT;
  for (const k of needed('serves')) {
    const s = await serve(DIRS[k], port);
    PORTS[k] = s.port;
    port = s.port + 1;
    servers.push(s.server);
  }
  let failed = false;
  /** What each part run holds, for the closing line. */
  const limits = [];
  try {
    const first = part('first') ? await firstScreens() : null;
    if (part('list')) console.log(`long list: ${LIST_ROWS} rows page by page ...`);
    const list = part('list') ? await longList() : null;

    if (first || list) {
      console.log('');
      row(['measure', 'app', 'floor', 'ratio']);
    }
    if (first) {
      const { app, floor } = first;
      const jsRatio = app.bytes / floor.bytes;
      const msRatio = app.ms / floor.ms;
      failed ||= jsRatio > JS_RATIO_LIMIT || msRatio > RATIO_LIMIT;
      limits.push(
        `first-screen JavaScript <= ${JS_RATIO_LIMIT}x and time to the text <= ${RATIO_LIMIT}x the floor`,
      );
      row([
        'first-screen JavaScript (gzip)',
        `${kb(app.bytes)} in ${app.files} files`,
        `${kb(floor.bytes)} in ${floor.files} files`,
        jsRatio.toFixed(2),
      ]);
      row([
        `"用户须知" painted (median, -${CONSENT_WAIT_MS} ms wait)`,
        `${Math.round(app.ms)} ms`,
        `${Math.round(floor.ms)} ms`,
        msRatio.toFixed(2),
      ]);
    }
    if (list) {
      failed ||= list.ms > TASK_LIMIT_MS || list.rows !== LIST_ROWS;
      limits.push(`longest task <= ${TASK_LIMIT_MS} ms while ${LIST_ROWS} rows load`);
      row([`longest task, ${list.rows} rows loading`, `${Math.round(list.ms)} ms`, '-', '-']);
    }
    if (first) {
      console.log(`  runs (ms): app ${first.app.all} | floor ${first.floor.all}`);
      console.log(`  app first-screen scripts: ${first.app.names.join(' ')}`);
    }

    if (part('open')) {
      failed = (await openFigures()) || failed;
      limits.push(
        `every entry's INP (over: median of ${RETAPS + 1} taps) <= ${INP_LIMIT_MS} ms and <= ${INP_FLOOR_RATIO}x the floor's push, ` +
          `no task > ${OPEN_TASK_LIMIT_MS} ms after a tap`,
      );
    }

    if (part('pages')) {
      console.log(`\nJavaScript that opening each page loads (gzip; budget ${kb(PAGE_BUDGET)})`);
      const pages = pageRoutes(ROOT, DIRS.app, gzipSize);
      const w = Math.max(28, ...pages.map((p) => p.name.length + 2));
      console.log(
        pad('page', w) + pad('source', 58) + padL('on opening', 12) + padL('with start', 12),
      );
      for (const p of pages) {
        const over = p.opening > PAGE_BUDGET;
        failed ||= over;
        console.log(
          pad(p.name, w) +
            pad(p.src, 58) +
            padL(kb(p.opening), 12) +
            padL(kb(p.total), 12) +
            (over ? '  over budget' : ''),
        );
      }
      limits.push(`every page <= ${kb(PAGE_BUDGET)} on opening`);
    }

    if (part('idle')) {
      failed = (await idleFigures()) || failed;
      limits.push(
        `every page idle <= ${IDLE_RATIO_LIMIT}x the floor's idle page, ` +
          `the car monitor (median of its windows) <= ${IDLE_MONITOR_RATIO_LIMIT}x`,
      );
    }
    console.log(`\nlimits: ${limits.join('; ')}: ${failed ? 'NOT MET' : 'met'}`);
  } finally {
    for (const s of servers) s.close();
  }
  if (failed) process.exitCode = 1;
}

await main();
