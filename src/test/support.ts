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

export interface SentRequest {
  method: string;
  url: URL;
  path: string;
  headers: Headers;
  /** The body as text, "" for none; filled in once read, see `bodies()`. */
  body: string;
}

/**
 * Every request the fake server receives from now on, in order. Method, address and headers
 * are there at once; `await sent.bodies()` before reading bodies. The test setup removes the
 * listener after each test.
 */
export function recordRequests(): SentRequest[] & {
  bodies(): Promise<SentRequest[]>;
  /** Method, path and body text of each, once the bodies are read. */
  brief(): Promise<{ method: string; path: string; body: string }[]>;
} {
  const sent: SentRequest[] = [];
  const reads: Promise<void>[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: SentRequest = {
      method: request.method,
      url,
      path: url.pathname,
      headers: request.headers,
      body: '',
    };
    sent.push(entry);
    reads.push(
      request
        .clone()
        .text()
        .then((t) => void (entry.body = t)),
    );
  });
  const bodies = () => Promise.all(reads).then(() => sent);
  const brief = async () =>
    (await bodies()).map(({ method, path, body }) => ({ method, path, body }));
  return Object.assign(sent, { bodies, brief });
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
