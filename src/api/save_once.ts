import dayjs from 'dayjs';
import { ApiError, isSessionEnded } from '../libs/http/api';
import { Logger } from '../libs/config/logger';
import { EventBus } from '../libs/eventbus/event_bus';
import { currentOperatorId } from './user_utils';
import { currentUserId, keptOutcomes } from './kept_forms';

const log = Logger.get('save');

/**
 * What a failed step tells of the server:
 * - `refused`: it answered no, so it did not act;
 * - `exists`: it answered that the thing is there or done already;
 * - `unknown`: no reply, a time-out, a gateway error or a reply that cannot be read: it may
 *   have acted;
 * - `auth`: the session was refused (401): it did not act, and the user must sign in again;
 *   or the session ended before the reply came (it may have acted: the mark stays);
 * - `local`: nothing was sent (a check of the form, a bad path value).
 */
export type FailureKind = 'refused' | 'exists' | 'unknown' | 'auth' | 'local';

/** Refusals that say the record is there or the action is done already. */
export const EXISTS_REFUSAL = /已存在|已有|已是|已提交|已注册|已绑定|已确认|已完成|已撤销|重复/;

/** A success that does not carry what it should have stored: whether it was stored is unknown. */
export class NoRecordError extends ApiError {
  constructor(message = '服务器没有返回保存结果') {
    super(message, null, 'unreadable');
  }
}

export function failureKind(e: unknown, exists: RegExp = EXISTS_REFUSAL): FailureKind {
  if (!(e instanceof ApiError)) return 'local';
  switch (e.failure) {
    case 'refused':
      return exists.test(e.message) ? 'exists' : 'refused';
    case 'status':
      if (e.status === 401) return 'auth';
      // A 4xx is the server's own no; a 5xx, a time-out or a throttle may come after it acted.
      return e.status !== null && e.status >= 400 && e.status < 500 && e.status !== 408
        ? 'refused'
        : 'unknown';
    case 'silent':
    case 'unreadable':
      return 'unknown';
    case 'local':
      return 'local';
    case 'ended':
      return 'auth';
  }
}

/** Whether the server may hold what the failed step sent, so it must be read back first. */
export function outcomeUnknown(e: unknown, exists: RegExp = EXISTS_REFUSAL): boolean {
  const k = failureKind(e, exists);
  return k === 'unknown' || k === 'exists';
}

/** Told with the kind when a keyed save has stored its record, so its list reloads. */
export const SAVED_EVENT = 'save.stored';

/** A save of `kind` has stored what it sends (also one whose form is gone). */
export function announceSaved(kind: string): void {
  EventBus.instance().emit(SAVED_EVENT, kind);
}

/** The read-back failed too: nothing is known, and the next try reads back before sending. */
export const UNSURE_TEXT = '网络异常，未能确认是否已提交，请稍后重试';
/** The read-back found nothing: the next try sends again. */
export const NOT_SAVED_TEXT = '提交未成功，请重试';

/**
 * The failure of a save the mechanism has settled. `unsure`: whether the server holds it is
 * still not known (the next run reads back first); otherwise it surely holds nothing.
 */
export class SaveFailure extends Error {
  constructor(
    message: string,
    readonly unsure: boolean,
    readonly cause: unknown,
  ) {
    super(message);
  }
}

/**
 * Which records a read-back may take: made since the unsure send, before any later send of the
 * same kind, and not taken by another save already.
 */
export interface ReadBackScope {
  since: Date | null;
  /** The next send of the same kind after this one, if there was one. */
  until: Date | null;
  /** Whether a record (its id and the server's time of it) may be the one this save made. */
  fits(id: unknown, madeAt: unknown): boolean;
}

/**
 * Whether a failed save was broken off rather than answered (a 401, no reply, an outcome still
 * unknown): only such a form comes back later; one the server plainly refused does not.
 */
export function interrupted(e: unknown): boolean {
  if (e instanceof SaveFailure) return e.unsure;
  const k = failureKind(e);
  return k === 'auth' || k === 'unknown';
}

export interface OnceStep<T> {
  /** Sends the create or the action; what it stored (an id, or true). Throws as `Api` does. */
  send(): Promise<T>;
  /**
   * Reads the server's lists or details back: what was sent, if the server holds it, else
   * null. `since` is when the unsure send went out; null after a refusal saying it exists,
   * when it may have been sent at any time. A record must pass `scope.fits`.
   */
  find(since: Date | null, scope: ReadBackScope): Promise<T | null>;
  /** Refusal texts meaning "there already" (default EXISTS_REFUSAL). */
  exists?: RegExp;
}

export interface Settled<T> {
  value: T;
  /** True when it was found by reading back rather than confirmed by the reply. */
  found: boolean;
}

/**
 * What a save is of: the kind of record (the list it lands in) and what is sent (the car or
 * account, the texts, amounts and items). Two saves of the same key are the same thing.
 */
export interface SaveKey {
  kind: string;
  of: unknown;
}

export interface OnceOptions {
  /**
   * Keeps the unknown outcome on the device per signed-in user and per thing saved, so that a
   * new form, a restart or another tap of the same thing reads back before sending; and keeps
   * which records were taken, so that no other read-back takes them. Taken at every run.
   */
  key?: () => SaveKey | null;
  /** When a send whose outcome is unknown went out, kept from an earlier run (ISO text). */
  unsureSince?: string | null;
  /** Told whenever that changes, so a form can keep it through a restart or a new sign-in. */
  onChange?: (unsureSince: string | null) => void;
  now?: () => Date;
}

/**
 * One step that must happen once on the server, however its replies get lost. A send whose
 * outcome is unknown is followed by a read-back: found, it counts as done; not found, it is a
 * plain failure and the next run sends again. When the read-back fails as well, the next run
 * reads back before it sends. A run while one is under way shares it. With a key, "the next
 * run" is also another form's or a later start's save of the same thing, and what one save took
 * is never taken by another.
 */
export class SaveOnce<T> {
  private since: string | null;
  private job: Promise<Settled<T>> | null = null;

  constructor(
    private readonly step: OnceStep<T>,
    private readonly o: OnceOptions = {},
  ) {
    this.since = o.unsureSince ?? null;
  }

  /** When the send whose outcome is still unknown went out, or null. */
  get unsureSince(): string | null {
    return this.since;
  }

  get running(): boolean {
    return this.job !== null;
  }

  run(): Promise<Settled<T>> {
    this.job ??= this.go().finally(() => (this.job = null));
    return this.job;
  }

  private mark(since: string | null): void {
    if (since === this.since) return;
    this.since = since;
    this.o.onChange?.(since);
  }

  private async readBack(
    since: Date | null,
    cause: unknown,
    k: Keyed | null,
    after: string,
  ): Promise<T | null> {
    try {
      const scope = k ? await scopeOf(since, k, after) : plainScope(since);
      const found = await this.step.find(since, scope);
      if (found !== null && k) await k.claim(found);
      return found;
    } catch (e) {
      log.warning('读回失败', e);
      // The session ended: the user signs in again, and the next run reads back first.
      if (failureKind(e) === 'auth') throw e;
      throw new SaveFailure(UNSURE_TEXT, true, cause);
    }
  }

  private async go(): Promise<Settled<T>> {
    const k = keyed(this.o.key?.() ?? null, this.o.now ?? (() => new Date()));
    // A send of the same thing left unsure by another form or an earlier run of the app.
    if (this.since === null && k) this.since = await k.unsure();
    if (this.since !== null) {
      const before = this.since;
      const value = await this.readBack(new Date(before), null, k, before);
      if (k) await k.settled(before);
      this.mark(null);
      if (value !== null) return k ? k.stored({ value, found: true }) : { value, found: true };
    }
    const sentAt = (this.o.now ?? (() => new Date()))();
    const at = sentAt.toISOString();
    // Marked before sending: a reply lost to a closed page or a 401 is read back next time.
    this.mark(at);
    const flight = k?.sending(at) ?? null;
    if (flight) await flight.kept;
    try {
      let value: T;
      try {
        value = await this.step.send();
      } catch (e) {
        // Its session ended before the reply came: nothing is read back under another user, and
        // the mark stays, so the same user's next run reads back first.
        if (isSessionEnded(e)) throw e;
        const kind = failureKind(e, this.step.exists);
        if (kind !== 'unknown' && kind !== 'exists') {
          if (k) await k.settled(at);
          this.mark(null);
          throw e;
        }
        log.warning(`结果未知(${kind})，读回服务器记录`, e);
        // A read-back that fails leaves it unsure, on the device too: the next save reads back.
        const found = await this.readBack(kind === 'exists' ? null : sentAt, e, k, at);
        if (k) await k.settled(at);
        this.mark(null);
        if (found !== null) {
          return k ? k.stored({ value: found, found: true }) : { value: found, found: true };
        }
        // Refused as existing, yet nothing to be found: the refusal's own text is the answer.
        if (kind === 'exists') throw e;
        throw new SaveFailure(NOT_SAVED_TEXT, false, e);
      }
      if (k) await k.claim(value);
      if (k) await k.settled(at);
      this.mark(null);
      return k ? k.stored({ value, found: false }) : { value, found: false };
    } finally {
      flight?.end();
    }
  }
}

/** Sends under way in this run of the app, per user and kind: later read-backs wait for them. */
const flights = new Map<string, Set<{ at: string; done: Promise<void> }>>();

interface Keyed {
  unsure(): Promise<string | null>;
  sending(at: string): { kept: Promise<void>; end(): void };
  settled(at: string | null): Promise<void>;
  claim(value: unknown): Promise<void>;
  /** Tells the lists of the kind; hands the outcome on. */
  stored<S>(s: S): S;
  /**
   * The next send of the kind after `after` (this save's own), and the records taken; once the
   * sends of the kind that started after it have settled.
   */
  window(after: string): Promise<{ until: Date | null; claimed: Set<string> }>;
}

/** A short fingerprint of what is sent, so the device keeps no copy of it in its keys. */
function fingerprint(v: unknown): string {
  const text = JSON.stringify(v, (_k, x: unknown) =>
    x && typeof x === 'object' && !Array.isArray(x)
      ? Object.fromEntries(Object.entries(x).sort(([a], [b]) => (a < b ? -1 : 1)))
      : x,
  );
  // FNV-1a over 2×32 bits.
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x811c9dc5) >>> 0;
  }
  return h1.toString(36) + h2.toString(36);
}

function keyed(key: SaveKey | null, now: () => Date): Keyed | null {
  if (!key) return null;
  // Taken when the save starts: a 401 on the way clears the signed-in user.
  const userId = currentUserId();
  const kind = key.kind;
  const thing = `${kind}:${fingerprint(key.of)}`;
  const lane = `${userId}:${kind}`;
  const store = keptOutcomes();
  return {
    unsure: () => store.unsure(userId, thing, now().getTime()),
    sending(at) {
      let end!: () => void;
      const entry = { at, done: new Promise<void>((r) => (end = r)) };
      const set = flights.get(lane) ?? new Set();
      set.add(entry);
      flights.set(lane, set);
      return {
        kept: store.sending(userId, kind, thing, at),
        end() {
          set.delete(entry);
          if (set.size === 0) flights.delete(lane);
          end();
        },
      };
    },
    settled: (at) => store.settled(userId, thing, at),
    stored(s) {
      announceSaved(kind);
      return s;
    },
    claim(value) {
      // An id, or a record that carries one.
      const id =
        value !== null && typeof value === 'object' && 'id' in value
          ? (value as { id: unknown }).id
          : value;
      return typeof id === 'number' || typeof id === 'string'
        ? store.claim(userId, kind, String(id))
        : Promise.resolve();
    },
    async window(after) {
      // A later send of the kind still out may be about to take its record: wait for it.
      const later = [...(flights.get(lane) ?? [])].filter((f) => f.at > after);
      await Promise.all(later.map((f) => f.done));
      const book = await store.book(userId);
      const last = book.sent[kind];
      const until = last && last > after ? new Date(last) : null;
      return { until, claimed: new Set(book.claimed[kind] ?? []) };
    },
  };
}

function plainScope(since: Date | null): ReadBackScope {
  return { since, until: null, fits: (_id, madeAt) => madeSince(madeAt, since) };
}

async function scopeOf(since: Date | null, k: Keyed, after: string): Promise<ReadBackScope> {
  const { until, claimed } = await k.window(after);
  return {
    since,
    until,
    fits: (id, madeAt) =>
      !(id !== null && id !== undefined && claimed.has(String(id))) &&
      madeSince(madeAt, since) &&
      madeBefore(madeAt, until),
  };
}

/** One step run once through the mechanism, for a save that keeps nothing between taps. */
export function saveOnce<T>(step: OnceStep<T>, o?: OnceOptions): Promise<Settled<T>> {
  return new SaveOnce(step, o).run();
}

const SKEW_MS = 5 * 60_000;

/** The server's time of a record as a Date; null when absent or unreadable. */
export function serverTime(v: unknown): Date | null {
  if (typeof v === 'number') return new Date(v);
  if (typeof v !== 'string') return null;
  const text = v.trim();
  // The server writes its local time without a zone.
  if (/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?$/.test(text)) {
    return dayjs(text.replace('T', ' ')).toDate();
  }
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : new Date(t);
}

/**
 * Whether a record stamped `at` by the server may be the one sent at `since` (null: any
 * time). Clocks differ, so a few minutes before count; a record without a time does not.
 */
export function madeSince(at: unknown, since: Date | null, skewMs = SKEW_MS): boolean {
  if (since === null) return true;
  const t = serverTime(at);
  return t !== null && t.getTime() >= since.getTime() - skewMs;
}

/**
 * Whether a record stamped `at` was made before a later send at `until` (null: no later send).
 * No allowance for clocks here: a record of the later save must never pass.
 */
export function madeBefore(at: unknown, until: Date | null): boolean {
  if (until === null) return true;
  const t = serverTime(at);
  return t !== null && t.getTime() < until.getTime();
}

/** Texts compared as the server keeps them: trimmed, with none and empty alike. */
export function sameText(a: unknown, b: unknown): boolean {
  const norm = (x: unknown) => (x === null || x === undefined ? '' : String(x).trim());
  return norm(a) === norm(b);
}

/** Numbers (ids, amounts in the same unit) compared whether they came as numbers or text. */
export function sameNumber(a: unknown, b: unknown): boolean {
  if ((a === null || a === undefined) && (b === null || b === undefined)) return true;
  const x = Number(a);
  const y = Number(b);
  return a !== null && b !== null && !Number.isNaN(x) && x === y;
}

/** How many of a car's newest records a read-back looks through. */
const LOOKUP_PAGE = 20;

/** What a read-back asks for: the operator's first page of one car's records, newest first. */
export interface CarRecordsQuery {
  operatorId: number | null;
  sorts: string[];
  page: number;
  pageSize: number;
  carId: number | null;
}

export interface StoredOfCar<R extends { id: number | null; carId: number | null }> {
  carId: number | null;
  /** The model's own list call, given the query's fields. */
  list(q: CarRecordsQuery): Promise<{ data: { items: R[] } | null }>;
  /** The record holds what was sent (the car is checked already). */
  matches(r: R): boolean;
  /** The server's time of the record. */
  madeAt(r: R): unknown;
  /** What the record's other requests stored is none yet, or what this save sends. */
  holds?(r: R): Promise<boolean>;
}

/**
 * The id of the stored record that is the one sent at `since`: of the car's newest records,
 * the latest that matches and was made since; null when none is.
 */
export async function findStoredOfCar<R extends { id: number | null; carId: number | null }>(
  since: Date | null,
  o: StoredOfCar<R>,
  scope?: ReadBackScope,
): Promise<number | null> {
  const q: CarRecordsQuery = {
    operatorId: currentOperatorId(),
    sorts: ['-createTime'],
    page: 1,
    pageSize: LOOKUP_PAGE,
    carId: o.carId,
  };
  const items = (await o.list(q)).data?.items ?? [];
  const fits = (r: R) => (scope ? scope.fits(r.id, o.madeAt(r)) : madeSince(o.madeAt(r), since));
  const candidates = items
    .filter((r) => sameNumber(r.carId, o.carId) && o.matches(r) && fits(r))
    .sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
  for (const r of candidates) {
    if (!o.holds || (await o.holds(r))) return r.id ?? null;
  }
  return null;
}

/**
 * The ids a list held just before a send, so that a read-back claims only what came after it:
 * an identical record made earlier is not this save. Null when the list could not be read;
 * the time of the records alone then decides.
 */
export async function idsBefore(
  read: () => Promise<readonly { id: unknown }[]>,
): Promise<ReadonlySet<string> | null> {
  try {
    return new Set((await read()).map((r) => String(r.id)));
  } catch (e) {
    log.warning('发送前的记录读取失败', e);
    return null;
  }
}

/** A record this send may have made: made since it, and not among the ids held before it. */
export function newSince(
  r: { id: unknown },
  at: unknown,
  since: Date | null,
  before: ReadonlySet<string> | null,
): boolean {
  return r.id != null && !(before?.has(String(r.id)) ?? false) && madeSince(at, since);
}
