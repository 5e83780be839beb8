import { createParser } from 'eventsource-parser';
import { Api } from './api';
import { onForeground, type ForegroundWatcher } from '../../platform/app_state';

export interface StreamMessage {
  id: string | undefined;
  event: string | undefined;
  data: string;
}

export interface EventStreamOptions {
  fetch?: typeof fetch;
  /** A number in [0, 1): the share of the growth range taken by one attempt. */
  random?: () => number;
  /** The bearer token sent with each connection. */
  token?: () => string | null;
  onForeground?: ForegroundWatcher;
  /** Told once when the server refuses the stream for good (401/403). */
  onRefused?: (status: number) => void;
}

// A refused stream means a refused token, as for any request.
const refusedByServer = (status: number) => {
  if (status === 401) Api.reportAuthFailure();
};

export const FIRST_DELAY_MS = 1000;
export const MAX_DELAY_MS = 60000;

/**
 * A server-sent event stream over fetch. It connects when subscribed to, resends the last event
 * id, reconnects by itself after a growing delay, and stops for good on 204, 401 and 403. A
 * subscriber that asks is told of each connection that failed (no reply, a status other than
 * 200, or a stop for good); reconnecting goes on all the same.
 */
export class EventStreamClient {
  private readonly fetchFn: typeof fetch;
  private readonly random: () => number;
  private readonly token: () => string | null;
  private lastEventId: string | undefined;
  private initialDelay = FIRST_DELAY_MS;
  private delay = FIRST_DELAY_MS;
  private abort: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listener: ((m: StreamMessage) => void) | null = null;
  private errorListener: (() => void) | null = null;
  private stopped = false;
  private unwatch: (() => void) | null = null;

  constructor(
    readonly url: string,
    private readonly o: EventStreamOptions = {},
  ) {
    this.fetchFn = o.fetch ?? ((...a) => fetch(...a));
    this.random = o.random ?? Math.random;
    this.token = o.token ?? (() => Api._token);
  }

  /** Starts delivering message events; the returned function cancels and closes the connection. */
  subscribe(onMessage: (m: StreamMessage) => void, onError?: () => void): () => void {
    if (this.listener) throw new Error('event stream already subscribed');
    this.listener = onMessage;
    this.errorListener = onError ?? null;
    // Back in the foreground, a stream that died meanwhile reconnects at once.
    this.unwatch = (this.o.onForeground ?? onForeground)(() => {
      if (this.timer !== null) {
        clearTimeout(this.timer);
        this.timer = null;
        void this.connect();
      }
    });
    void this.connect();
    return () => this.close();
  }

  /** Whether the client has stopped for good (cancelled, 204, 401 or 403). */
  get closed(): boolean {
    return this.stopped;
  }

  private close(): void {
    this.stopped = true;
    this.listener = null;
    this.errorListener = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.abort?.abort();
    this.abort = null;
    this.unwatch?.();
    this.unwatch = null;
  }

  private async connect(): Promise<void> {
    if (this.stopped) return;
    const abort = new AbortController();
    this.abort = abort;
    const headers: Record<string, string> = { Accept: 'text/event-stream' };
    const token = this.token();
    if (token) headers.authorization = 'Bearer ' + token;
    if (this.lastEventId !== undefined) headers['Last-Event-ID'] = this.lastEventId;
    try {
      const response = await this.fetchFn(this.url, {
        headers,
        signal: abort.signal,
        cache: 'no-store',
      });
      if (this.stopped || abort.signal.aborted) return;
      if (response.status === 204 || response.status === 401 || response.status === 403) {
        const refused = response.status !== 204;
        const failed = this.errorListener;
        this.close();
        failed?.();
        if (refused) (this.o.onRefused ?? refusedByServer)(response.status);
        return;
      }
      if (response.status === 200 && response.body) await this.read(response.body, abort.signal);
      else this.errorListener?.();
    } catch {
      // A failed connection or a broken stream: said, then tried again after the delay.
      if (!this.stopped && !abort.signal.aborted) this.errorListener?.();
    }
    if (this.abort === abort) this.abort = null;
    this.scheduleReconnect();
  }

  private async read(body: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<void> {
    const parser = createParser({
      onEvent: (e) => {
        if (e.id !== undefined) this.lastEventId = e.id;
        if (e.data === '') return;
        // A message arrived: the next reconnect starts from the first delay again.
        this.delay = this.initialDelay;
        this.listener?.({ id: e.id, event: e.event, data: e.data });
      },
      onRetry: (ms) => {
        this.initialDelay = ms;
        this.delay = ms;
      },
    });
    const decoder = new TextDecoder();
    const reader = body.getReader();
    const stop = () => void reader.cancel().catch(() => undefined);
    signal.addEventListener('abort', stop);
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done || this.stopped) return;
        parser.feed(decoder.decode(value, { stream: true }));
      }
    } finally {
      signal.removeEventListener('abort', stop);
    }
  }

  private scheduleReconnect(): void {
    if (this.stopped) return;
    const wait = this.delay;
    const factor = 1.5 + this.random();
    this.delay = Math.min(MAX_DELAY_MS, Math.round(wait * factor));
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.connect();
    }, wait);
  }
}
