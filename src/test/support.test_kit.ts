import { waitFor } from '@testing-library/react';
import { api } from '../../mock/envelope';
import { server } from '../../mock/node';
import { NavigatorState, rootNavigator } from '../route/navigator';
import { IConfig, SystemConfig } from '../libs/config/config';

/** The production configuration with a short request time-out, for tests of a silent server. */
export function installShortTimeout(ms = 50): void {
  class Short extends IConfig {
    override get apiserver_apiUrlBase() {
      return api('');
    }
    override get apiserver_timeout() {
      return ms;
    }
  }
  SystemConfig.install(new Short());
}

/**
 * A reply held back until the test lets it go, so the test can change things while the
 * request is in flight: a handler awaits `hold()`, the test waits for `reached`, then `release()`.
 */
export function heldReply() {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const held = {
    reached: false,
    release: () => release(),
    hold: async (): Promise<void> => {
      held.reached = true;
      await gate;
    },
  };
  return held;
}

/** A promise with its resolve and reject at hand, for settling a fetch when the test says. */
export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface SentRequest<J = unknown> {
  method: string;
  url: URL;
  /** As sent, still percent-encoded. */
  path: string;
  /** Method and decoded path, "PUT /api/x/沪A", for reading. */
  call: string;
  headers: Headers;
  /** The body as text, "" for none; filled in once read, see `bodies()`. */
  body: string;
  /** The body read as JSON: null for none, the text itself when it is not JSON; filled in with `body`. */
  json: J;
}

export type RequestRecorder<J = unknown> = SentRequest<J>[] & {
  bodies(): Promise<SentRequest<J>[]>;
  /** Method, path and body text of each, once the bodies are read. */
  brief(): Promise<{ method: string; path: string; body: string }[]>;
  /** The paths, in order; known at once. */
  paths(): string[];
  /** Forgets what was recorded so far, for a test that looks only at what comes next. */
  clear(): void;
};

/**
 * Every request the fake server receives from now on, in order. Method, address and headers
 * are there at once; `await sent.bodies()` before reading bodies. `J` is how the test reads
 * the JSON bodies. The test setup removes the listener after each test.
 */
export function recordRequests<J = unknown>(): RequestRecorder<J> {
  const sent: SentRequest<J>[] = [];
  let reads: Promise<void>[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: SentRequest<J> = {
      method: request.method,
      url,
      path: url.pathname,
      call: `${request.method} ${decodeURIComponent(url.pathname)}`,
      headers: request.headers,
      body: '',
      json: null as J,
    };
    sent.push(entry);
    reads.push(
      request
        .clone()
        .text()
        .then((t) => {
          entry.body = t;
          entry.json = readJson(t) as J;
        }),
    );
  });
  const bodies = () => Promise.all(reads).then(() => sent);
  const brief = async () =>
    (await bodies()).map(({ method, path, body }) => ({ method, path, body }));
  const paths = () => sent.map((s) => s.path);
  const clear = () => {
    sent.length = 0;
    reads = [];
  };
  return Object.assign(sent, { bodies, brief, paths, clear });
}

function readJson(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A root navigator with the named pages given (each a text standing for the page) and the
 * stack of named entries given, bottom first; null is an unnamed page.
 */
export function mountNavigator(stack: (string | null)[] = ['/home']): NavigatorState {
  const nav = new NavigatorState({ '/login': () => 'login', '/home': () => 'home' });
  for (const name of stack) void nav.push(name ?? 'page', name);
  rootNavigator.current = nav;
  return nav;
}

/**
 * A JSON body written out as a model's table lists it: every key in that order, each null
 * unless given. Keys are a blank-separated list; a given value whose key is not listed is an
 * error in the test.
 */
export function jsonWith(
  keys: string,
  values: Record<string, unknown> = {},
): Record<string, unknown> {
  const list = keys.trim().split(/\s+/);
  for (const k of Object.keys(values)) {
    if (!list.includes(k)) throw new Error(`jsonWith: "${k}" is not among the keys`);
  }
  return Object.fromEntries(list.map((k) => [k, k in values ? values[k] : null]));
}

/**
 * The element once a tap can reach it: a dialog or sheet takes no taps (pointer-events: none)
 * until it has opened, which is a frame or more after it is in the page.
 */
export async function tappable<E extends Element>(found: E | Promise<E>): Promise<E> {
  const el = await found;
  await waitFor(() => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (getComputedStyle(e).pointerEvents === 'none') throw new Error('not open for taps yet');
    }
  });
  return el;
}
