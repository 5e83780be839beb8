/**
 * Faults the fake server can be told to play, for tests of a misbehaving server.
 *
 * In the preview they are kept in the page's localStorage so that they hold across a restart
 * of the app; unit tests set them with `setMockFaults` (kept in memory where there is no
 * localStorage). `localStorage.setItem('zvmock.fault.refresh', '502')` is the older single
 * fault of the token refresh; `zvmock.faults` holds a list of `FaultRule`s as JSON.
 */
import { delay, getResponse, http, HttpResponse, type RequestHandler } from 'msw';

export type MockFault = 'refresh';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function mockFault(name: MockFault): string | null {
  return storage()?.getItem('zvmock.fault.' + name) ?? null;
}

/**
 * - `fail`: the envelope's failure (HTTP 200, code 1, `message`);
 * - `error`: an HTML page with HTTP `status` (default 502), as a gateway gives;
 * - `drop`: the connection fails (no reply at all);
 * - `hang`: no reply until the client gives up;
 * - `garble`: HTTP 200 with an HTML page instead of JSON;
 * - `null`: a success envelope whose data is null;
 * - `text`: a success envelope whose data has every number written as text (after: the
 *   server's own reply so spoiled; before: a record whose id is text);
 * - `delay`: the server's own reply, `delayMs` late (a slow server or a slow network).
 */
export type FaultMode = 'fail' | 'error' | 'drop' | 'hang' | 'garble' | 'null' | 'text' | 'delay';

export interface FaultRule {
  /** "POST /pay/receipt-record" or "/pay/receipt-record": a method, then a part of the path. */
  match: string;
  mode: FaultMode;
  /** `before` (default): the server does not act. `after`: it acts, then its reply is spoiled. */
  when?: 'before' | 'after';
  /** For `error`. */
  status?: number;
  /** For `fail`. */
  message?: string;
  /** For `delay`, and for any other mode: how long the answer waits (ms). */
  delayMs?: number;
  /** How many matching requests are hit (default 1; 0 hits every one). */
  times?: number;
  /** Matching requests let through before the first hit. */
  skip?: number;
  /** Matching requests seen so far; kept by the server. */
  seen?: number;
}

const KEY = 'zvmock.faults';
let inMemory: FaultRule[] = [];

export function mockFaults(): FaultRule[] {
  const s = storage();
  if (!s) return inMemory;
  const raw = s.getItem(KEY);
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? (parsed as FaultRule[]) : [];
  } catch {
    return [];
  }
}

export function setMockFaults(rules: FaultRule[]): void {
  const s = storage();
  if (!s) {
    inMemory = rules.map((r) => ({ ...r }));
    return;
  }
  if (rules.length === 0) s.removeItem(KEY);
  else s.setItem(KEY, JSON.stringify(rules));
}

export function clearMockFaults(): void {
  setMockFaults([]);
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  const m = /^([A-Z]+)\s+(.*)$/.exec(rule.match.trim());
  if (m && m[1] !== method) return false;
  return path.includes(m ? m[2] : rule.match.trim());
}

/** The rule that hits this request, counting it; null when none does. */
export function takeFault(method: string, url: string): FaultRule | null {
  const rules = mockFaults();
  if (rules.length === 0) return null;
  const path = decodeURIComponent(new URL(url).pathname);
  let hit: FaultRule | null = null;
  let changed = false;
  for (const rule of rules) {
    if (!matches(rule, method, path)) continue;
    const seen = (rule.seen ?? 0) + 1;
    rule.seen = seen;
    changed = true;
    const skip = rule.skip ?? 0;
    const times = rule.times ?? 1;
    if (!hit && seen > skip && (times === 0 || seen <= skip + times)) hit = rule;
  }
  if (changed) setMockFaults(rules);
  return hit;
}

/** Every number inside, written as text. */
function numbersAsText(v: unknown): unknown {
  if (typeof v === 'number') return String(v);
  if (Array.isArray(v)) return v.map(numbersAsText);
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, numbersAsText(x)]));
  }
  return v;
}

async function withTextNumbers(real: Response | undefined): Promise<Response> {
  let data: unknown = { id: '0' };
  try {
    const json = (await real?.json()) as { data?: unknown } | undefined;
    if (json && 'data' in json) data = numbersAsText(json.data);
  } catch {
    // not JSON: the made-up record stands
  }
  return HttpResponse.json({ code: 0, message: '成功', data });
}

function spoiled(rule: FaultRule, real?: Response): Response | Promise<Response> {
  switch (rule.mode) {
    case 'text':
      return withTextNumbers(real);
    case 'fail':
      return HttpResponse.json({ code: 1, message: rule.message ?? '服务器繁忙', data: null });
    case 'error': {
      const status = rule.status ?? 502;
      return new HttpResponse(`<html><body><h1>${status} Bad Gateway</h1></body></html>`, {
        status,
        headers: { 'Content-Type': 'text/html' },
      });
    }
    case 'drop':
      return HttpResponse.error();
    case 'hang':
      return new Promise<Response>(() => {});
    case 'garble':
      return new HttpResponse('<html><body>维护中</body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      });
    case 'null':
      return HttpResponse.json({ code: 0, message: '成功', data: null });
    case 'delay':
      return real ?? HttpResponse.error();
  }
}

let acted: (() => void) | null = null;

/** Called after a request hit by an `after` fault has been acted on (the reply may never come). */
export function onFaultActed(fn: (() => void) | null): void {
  acted = fn;
}

/**
 * A rule placed before every other: a request that a fault hits is answered here, after the
 * other rules have acted on it when the fault says `after`.
 */
export function faultRule(others: () => RequestHandler[]): RequestHandler {
  return http.all('*', async ({ request }) => {
    // The app's own files come from no fake server: a fault never hits them.
    if (typeof location !== 'undefined' && new URL(request.url).origin === location.origin) {
      return undefined;
    }
    const rule = takeFault(request.method, request.url);
    if (!rule) return undefined;
    if (rule.delayMs) await delay(rule.delayMs);
    if (rule.mode === 'delay') return getResponse(others(), request);
    let real: Response | undefined;
    if (rule.when === 'after') {
      real = await getResponse(others(), request.clone());
      acted?.();
    }
    return spoiled(rule, real);
  });
}
