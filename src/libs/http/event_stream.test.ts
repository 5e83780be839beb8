import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from './api';
import { mountNavigator } from '../../test/support.test_kit';
import { EventStreamClient, type StreamMessage } from './event_stream';

/** A fake server: each connection gets the next scripted reply; times are noted. */
function server(replies: (() => Response)[], fallback: () => Response = () => status(500)) {
  const connects: { at: number; headers: Record<string, string>; signal: AbortSignal }[] = [];
  const start = Date.now();
  const fetchFn = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    connects.push({
      at: Date.now() - start,
      headers: init?.headers as Record<string, string>,
      signal: init!.signal!,
    });
    return (replies.shift() ?? fallback)();
  });
  return { fetch: fetchFn as unknown as typeof fetch, connects };
}

const status = (s: number) => new Response(null, { status: s });
/** A 200 whose stream sends the text and ends. */
const events = (text: string) => () =>
  new Response(
    new ReadableStream({
      start(c) {
        c.enqueue(new TextEncoder().encode(text));
        c.close();
      },
    }),
    { status: 200 },
  );
/** A 200 whose stream sends each run of bytes as a chunk of its own and ends. */
const chunks =
  (...parts: Uint8Array[]) =>
  () =>
    new Response(
      new ReadableStream({
        start(c) {
          for (const p of parts) c.enqueue(p);
          c.close();
        },
      }),
      { status: 200 },
    );
/** A 200 that stays open until the client goes. */
const openStream = (text: string) => () =>
  new Response(
    new ReadableStream({
      start(c) {
        c.enqueue(new TextEncoder().encode(text));
      },
    }),
    { status: 200 },
  );

function client(
  s: ReturnType<typeof server>,
  o: {
    onRefused?: ((s: number) => void) | 'default';
    foreground?: (h: () => void) => void;
  } = {},
) {
  const messages: StreamMessage[] = [];
  const c = new EventStreamClient('https://h/stream/x', {
    fetch: s.fetch,
    random: () => 0.5, // every attempt doubles the delay
    token: () => 'tok',
    onRefused: o.onRefused === 'default' ? undefined : (o.onRefused ?? (() => {})),
    onForeground: (h) => {
      o.foreground?.(h);
      return () => {};
    },
  });
  const cancel = c.subscribe((m) => messages.push(m));
  return { c, cancel, messages };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('event stream reconnects', () => {
  it('waits 1 s, then grows by the random factor up to 60 s', async () => {
    const s = server([]);
    client(s);
    await vi.advanceTimersByTimeAsync(200000);
    const gaps = s.connects.slice(1).map((c, i) => c.at - s.connects[i].at);
    expect(gaps.slice(0, 8)).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);
  });

  it.each([
    [
      'a 200 that closes at once does not reset the delay',
      [events(''), events(''), events('')],
      [1000, 2000, 4000],
    ],
    [
      'a message resets it',
      [() => status(500), () => status(500), events('data: a\n\n'), events('')],
      [1000, 2000, 1000, 2000],
    ],
    [
      "the stream's retry replaces the first delay",
      [events('retry: 3000\n\n'), events('')],
      [3000, 6000],
    ],
  ])('%s', async (_name, replies, expected) => {
    const s = server(replies as (() => Response)[]);
    client(s);
    await vi.advanceTimersByTimeAsync(20000);
    const gaps = s.connects.slice(1).map((c, i) => c.at - s.connects[i].at);
    expect(gaps.slice(0, expected.length)).toEqual(expected);
  });

  it('asks for an event stream with the token and resends the last event id', async () => {
    const s = server([events('id: 41\ndata: a\n\nid: 42\ndata: b\n\n'), events('')]);
    const { messages } = client(s);
    await vi.advanceTimersByTimeAsync(1500);
    expect(messages.map((m) => m.data)).toEqual(['a', 'b']);
    expect(s.connects[0].headers).toEqual({
      Accept: 'text/event-stream',
      authorization: 'Bearer tok',
    });
    expect(s.connects[1].headers['Last-Event-ID']).toBe('42');
  });

  it('sends no Last-Event-ID at all before an event has given one', async () => {
    const s = server([events('data: a\n\n'), events('')]);
    client(s);
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.connects).toHaveLength(2);
    // toEqual passes over a key whose value is undefined: look for the key itself.
    for (const c of s.connects) expect(Object.keys(c.headers)).not.toContain('Last-Event-ID');
  });

  it('keeps the last event id through events that carry none', async () => {
    const s = server([events('id: 41\ndata: a\n\ndata: b\n\n'), events('')]);
    const { messages } = client(s);
    await vi.advanceTimersByTimeAsync(1500);
    expect(messages.map((m) => [m.id, m.data])).toEqual([
      ['41', 'a'],
      [undefined, 'b'],
    ]);
    expect(s.connects[1].headers['Last-Event-ID']).toBe('41');
  });

  it('puts a character split between two chunks back together', async () => {
    const bytes = new TextEncoder().encode('data: 沪A03261F 已还车\n\n');
    // The first byte of the three that make "沪" ends the first chunk.
    const cut = 'data: '.length + 1;
    const s = server([chunks(bytes.slice(0, cut), bytes.slice(cut))]);
    const { messages } = client(s);
    await vi.advanceTimersByTimeAsync(100);
    expect(messages.map((m) => m.data)).toEqual(['沪A03261F 已还车']);
  });

  it('ignores events without data', async () => {
    const s = server([openStream('event: ping\n\ndata: x\n\n')]);
    const { messages } = client(s);
    await vi.advanceTimersByTimeAsync(100);
    expect(messages.map((m) => m.data)).toEqual(['x']);
  });
});

describe('event stream stops', () => {
  it.each([
    [204, false],
    [401, true],
    [403, true],
  ])('for good on %i', async (code, refused) => {
    const onRefused = vi.fn();
    const s = server([() => status(code)]);
    const { c } = client(s, { onRefused });
    await vi.advanceTimersByTimeAsync(120000);
    expect(s.connects).toHaveLength(1);
    expect(c.closed).toBe(true);
    expect(onRefused.mock.calls).toEqual(refused ? [[code]] : []);
  });

  it.each([
    [401, null],
    [403, 'tok'],
  ])(
    'a %i with no handler given counts as for any request (token left: %s)',
    async (code, left) => {
      const nav = mountNavigator(['/home', null]);
      await Api.setToken('tok', 'ref', 1);
      const s = server([() => status(code)]);
      client(s, { onRefused: 'default' });
      await vi.advanceTimersByTimeAsync(100);
      expect(Api._token).toBe(left);
      expect(nav.top?.name).toBe(left === null ? '/login' : null);
    },
  );

  it('when cancelled: the connection closes and nothing reconnects', async () => {
    const s = server([openStream('data: a\n\n')]);
    const { cancel, messages } = client(s);
    await vi.advanceTimersByTimeAsync(100);
    cancel();
    expect(s.connects[0].signal.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(120000);
    expect(s.connects).toHaveLength(1);
    expect(messages).toHaveLength(1);
  });
});

describe('event stream failures told to the subscriber', () => {
  it.each<[string, () => Response, number]>([
    ['a server error', () => status(500), 1],
    ['no reply at all', () => Promise.reject(new TypeError('offline')) as unknown as Response, 1],
    ['a stop for good (204)', () => status(204), 1],
    ['a stream that sends data', events('data: hi\n\n'), 0],
  ])('%s', async (_c, reply, told) => {
    const s = server([reply], openStream(''));
    const errors = vi.fn();
    const c = new EventStreamClient('https://h/stream/x', {
      fetch: s.fetch,
      random: () => 0.5,
      token: () => 'tok',
      onRefused: () => {},
      onForeground: () => () => {},
    });
    const cancel = c.subscribe(() => {}, errors);
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveBeenCalledTimes(told);
    cancel();
  });

  it('says nothing once cancelled', async () => {
    const s = server([], () => status(500));
    const errors = vi.fn();
    const c = new EventStreamClient('https://h/stream/x', {
      fetch: s.fetch,
      onForeground: () => () => {},
    });
    c.subscribe(() => {}, errors)();
    await vi.advanceTimersByTimeAsync(5000);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('back in the foreground', () => {
  it('a stream waiting to reconnect connects at once with the last event id', async () => {
    let foreground = () => {};
    const s = server([events('id: 7\ndata: a\n\n'), () => status(500), () => status(500)]);
    client(s, { foreground: (h) => (foreground = h) });
    await vi.advanceTimersByTimeAsync(1100); // first drop, reconnect, second drop: now waiting 2 s
    expect(s.connects).toHaveLength(2);
    foreground();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.connects).toHaveLength(3);
    expect(s.connects[2].headers['Last-Event-ID']).toBe('7');
  });

  it('a live stream is left alone', async () => {
    let foreground = () => {};
    const s = server([openStream('data: a\n\n')]);
    client(s, { foreground: (h) => (foreground = h) });
    await vi.advanceTimersByTimeAsync(100);
    foreground();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.connects).toHaveLength(1);
  });
});
