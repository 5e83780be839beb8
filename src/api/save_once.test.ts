import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryPreferences,
  preferences,
  setPreferences,
  type PreferencesStore,
} from '../platform/preferences';
import { forgetUserSaves, keptOutcomes } from './kept_forms';
import { ApiError, SessionEndedError } from '../libs/http/api';
import { UserUtils } from './user_utils';
import {
  failureKind,
  findStoredOfCar,
  madeSince,
  NOT_SAVED_TEXT,
  NoRecordError,
  SaveFailure,
  SaveOnce,
  sameNumber,
  sameText,
  UNSURE_TEXT,
  type FailureKind,
  type ReadBackScope,
} from './save_once';

const lost = () => new ApiError('网络连接失败');
const garbled = () => new ApiError('服务器应答异常', null, 'unreadable', 200);
const gateway = () => new ApiError('网络连接失败(502)', null, 'status', 502);
const refused = (text = '请选择车辆') => new ApiError(text, 1);

describe('failureKind', () => {
  it.each<[string, unknown, FailureKind]>([
    ['no reply', lost(), 'unknown'],
    ['an unreadable reply', garbled(), 'unknown'],
    ['a success without its record', new NoRecordError(), 'unknown'],
    ['a gateway error', gateway(), 'unknown'],
    ['a time-out status', new ApiError('x', null, 'status', 408), 'unknown'],
    ['a 401', new ApiError('网络连接失败(401)', null, 'status', 401), 'auth'],
    ['a 404', new ApiError('网络连接失败(404)', null, 'status', 404), 'refused'],
    ['a refusal', refused(), 'refused'],
    ['a refusal saying it exists', refused('该手机号已是本企业用户'), 'exists'],
    ['a refusal saying it is done', refused('该提车单已确认'), 'exists'],
    ['nothing sent', new ApiError('路径参数无效', null, 'local'), 'local'],
    ['a reply dropped as its session ended', new SessionEndedError(), 'auth'],
    ['a check of the form', new Error('请选择驾驶员'), 'local'],
  ])('%s', (_c, e, kind) => {
    expect(failureKind(e)).toBe(kind);
  });

  it('takes the caller’s own texts for "there already"', () => {
    expect(failureKind(refused('维修申请不存在'), /不存在/)).toBe('exists');
  });
});

type Reply<T> = T | Error;

/** A server that answers the sends and read-backs from a script, counting what it was asked. */
function scripted<T>(sends: Reply<T>[], finds: Reply<T | null>[]) {
  const calls = { sends: 0, finds: [] as (Date | null)[] };
  const next = <X>(list: Reply<X>[]) => {
    const r = list.shift();
    if (r === undefined) throw new Error('script ran out');
    if (r instanceof Error) throw r;
    return r;
  };
  return {
    calls,
    step: {
      send: async () => {
        calls.sends++;
        return next(sends);
      },
      find: async (since: Date | null) => {
        calls.finds.push(since);
        return next(finds);
      },
    },
  };
}

const T0 = new Date('2026-12-27T10:00:00Z');

describe('SaveOnce', () => {
  it.each<{
    name: string;
    sends: Reply<number>[];
    finds: Reply<number | null>[];
    runs: number;
    value?: number;
    found?: boolean;
    error?: string;
    sendCount: number;
    findSince?: 'sent' | 'any';
  }>([
    {
      name: 'a reply that comes',
      sends: [7],
      finds: [],
      runs: 1,
      value: 7,
      found: false,
      sendCount: 1,
    },
    {
      name: 'lost reply, then found',
      sends: [lost()],
      finds: [7],
      runs: 1,
      value: 7,
      found: true,
      sendCount: 1,
      findSince: 'sent',
    },
    {
      name: 'unreadable reply, then found',
      sends: [garbled()],
      finds: [7],
      runs: 1,
      value: 7,
      found: true,
      sendCount: 1,
    },
    {
      name: 'success without its record, then found',
      sends: [new NoRecordError()],
      finds: [7],
      runs: 1,
      value: 7,
      found: true,
      sendCount: 1,
    },
    {
      name: 'lost reply, not found: a plain failure',
      sends: [lost()],
      finds: [null],
      runs: 1,
      error: NOT_SAVED_TEXT,
      sendCount: 1,
    },
    {
      name: 'lost reply, not found, retry sends again',
      sends: [lost(), 8],
      finds: [null],
      runs: 2,
      value: 8,
      found: false,
      sendCount: 2,
    },
    {
      name: 'refused as existing, then found (at any time)',
      sends: [refused('记录已存在')],
      finds: [7],
      runs: 1,
      value: 7,
      found: true,
      sendCount: 1,
      findSince: 'any',
    },
    {
      name: 'refused as existing, not found: the refusal stands',
      sends: [refused('记录已存在')],
      finds: [null],
      runs: 1,
      error: '记录已存在',
      sendCount: 1,
    },
    {
      name: 'a plain refusal is not read back',
      sends: [refused()],
      finds: [],
      runs: 1,
      error: '请选择车辆',
      sendCount: 1,
    },
    {
      name: 'read-back fails: unsure, the retry reads back first and finds it',
      sends: [gateway()],
      finds: [lost(), 7],
      runs: 2,
      value: 7,
      found: true,
      sendCount: 1,
    },
    {
      name: 'read-back fails, the retry finds nothing and sends',
      sends: [lost(), 9],
      finds: [lost(), null],
      runs: 2,
      value: 9,
      found: false,
      sendCount: 2,
    },
  ])('$name', async (c) => {
    const { calls, step } = scripted(c.sends, c.finds);
    const once = new SaveOnce(step, { now: () => T0 });
    let result: unknown;
    for (let i = 0; i < c.runs; i++) result = await once.run().catch((e: unknown) => e);
    expect(calls.sends).toBe(c.sendCount);
    if (c.error) {
      expect((result as Error).message).toBe(c.error);
    } else {
      expect(result).toEqual({ value: c.value, found: c.found });
      expect(once.unsureSince).toBeNull();
    }
    if (c.findSince === 'sent') expect(calls.finds[0]).toEqual(T0);
    if (c.findSince === 'any') expect(calls.finds[0]).toBeNull();
  });

  it('a failed read-back leaves it unsure, with the time of sending kept', async () => {
    const kept: (string | null)[] = [];
    const { step } = scripted<number>([lost()], [lost()]);
    const once = new SaveOnce(step, { now: () => T0, onChange: (s) => kept.push(s) });
    const e = await once.run().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(SaveFailure);
    expect((e as SaveFailure).message).toBe(UNSURE_TEXT);
    expect((e as SaveFailure).unsure).toBe(true);
    expect(once.unsureSince).toBe(T0.toISOString());
    expect(kept).toEqual([T0.toISOString()]);
  });

  it('a reply dropped as its session ended reads nothing back and stays unsure', async () => {
    const kept: (string | null)[] = [];
    const { calls, step } = scripted<number>([new SessionEndedError()], []);
    const once = new SaveOnce(step, { now: () => T0, onChange: (s) => kept.push(s) });
    await expect(once.run()).rejects.toBeInstanceOf(SessionEndedError);
    expect(calls.finds).toEqual([]);
    expect(once.unsureSince).toBe(T0.toISOString());
    expect(kept).toEqual([T0.toISOString()]);
  });

  it('a kept unsure send is read back before anything is sent', async () => {
    const { calls, step } = scripted<number>([], [7]);
    const once = new SaveOnce(step, { unsureSince: T0.toISOString() });
    expect(await once.run()).toEqual({ value: 7, found: true });
    expect(calls.sends).toBe(0);
    expect(calls.finds).toEqual([T0]);
  });

  it('a second tap while the read-back runs shares it: one send, one read-back', async () => {
    let release!: (v: number | null) => void;
    let sends = 0;
    let finds = 0;
    const once = new SaveOnce<number>({
      send: async () => {
        sends++;
        throw lost();
      },
      find: () => {
        finds++;
        return new Promise((r) => (release = r));
      },
    });
    const first = once.run();
    await Promise.resolve();
    await Promise.resolve();
    expect(once.running).toBe(true);
    const second = once.run();
    release(7);
    expect(await first).toEqual({ value: 7, found: true });
    expect(await second).toEqual({ value: 7, found: true });
    expect([sends, finds]).toEqual([1, 1]);
  });
});

describe('matching what was sent', () => {
  const since = new Date(2026, 11, 27, 10, 0, 0);
  it.each<[string, unknown, Date | null, boolean]>([
    ['stamped after sending', '2026-12-27 10:00:05', since, true],
    ['a server clock a little behind', '2026-12-27 09:58:00', since, true],
    ['made long before', '2026-12-27 09:00:00', since, false],
    ['no time on the record', null, since, false],
    ['unreadable time', '昨天', since, false],
    ['any time', '2020-01-01 00:00:00', null, true],
  ])('madeSince: %s', (_c, at, s, hit) => {
    expect(madeSince(at, s)).toBe(hit);
  });

  it.each<[unknown, unknown, boolean]>([
    [' 刹车异响 ', '刹车异响', true],
    [null, '', true],
    ['a', 'b', false],
  ])('sameText(%j, %j)', (a, b, same) => expect(sameText(a, b)).toBe(same));

  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    [12, 12.0, true],
    [null, undefined, true],
    [null, 0, false],
    [3, 4, false],
  ])('sameNumber(%j, %j)', (a, b, same) => expect(sameNumber(a, b)).toBe(same));
});

describe('findStoredOfCar', () => {
  const since = new Date(2026, 11, 27, 10, 0, 0);
  type Rec = { id: number | null; carId: number | null; text: string; at: string };
  const rec = (id: number, carId: number, text: string, at = '2026-12-27 10:00:05'): Rec => ({
    id,
    carId,
    text,
    at,
  });

  it.each<[string, Rec[], number | null]>([
    ['the newest of the matching ones', [rec(7, 5, 'a'), rec(9, 5, 'a'), rec(8, 5, 'b')], 9],
    ['none of another car', [rec(9, 6, 'a')], null],
    ['none made before sending', [rec(9, 5, 'a', '2026-12-27 08:00:00')], null],
    ['nothing listed', [], null],
  ])('%s', async (_c, items, id) => {
    UserUtils.cur = { userId: 1, operatorId: 3, corpId: null, role: null };
    const queries: unknown[] = [];
    const found = await findStoredOfCar(since, {
      carId: 5,
      list: (q) => (queries.push(q), Promise.resolve({ data: { items } })),
      matches: (r) => r.text === 'a',
      madeAt: (r) => r.at,
    });
    expect(found).toBe(id);
    expect(queries).toEqual([
      { operatorId: 3, sorts: ['-createTime'], page: 1, pageSize: 20, carId: 5 },
    ]);
    UserUtils.cur = null;
  });
});

describe('SaveOnce with a key: the unknown outcome outlives the form', () => {
  type Rec = { id: number; at: string };
  const T1 = new Date(T0.getTime() + 10_000);
  const key =
    (of: unknown = { carId: 5, text: '轮胎气压正常' }) =>
    () => ({ kind: 'check', of });

  /** A server table whose creates the test controls, read back as the forms do. */
  function table() {
    const rows: Rec[] = [];
    let nextId = 7;
    const store = (at: Date) => {
      const r = { id: nextId++, at: at.toISOString() };
      rows.push(r);
      return r.id;
    };
    const find = async (_since: Date | null, scope: ReadBackScope) =>
      [...rows].reverse().find((r) => scope.fits(r.id, r.at))?.id ?? null;
    return { rows, store, find };
  }

  const hang = () => new Promise<never>(() => undefined);

  beforeEach(() => {
    UserUtils.cur = { userId: 1001, operatorId: 3, corpId: null, role: null };
  });
  afterEach(() => {
    UserUtils.cur = null;
  });

  it.each<{ name: string; restart: boolean }>([
    { name: 'a new form', restart: false },
    { name: 'a restart', restart: true },
  ])(
    'stored, reply lost, read-back failed: $name reads back first and sends nothing',
    async (c) => {
      const t = table();
      let finds = 0;
      const first = new SaveOnce<number>(
        {
          send: async () => (t.store(T0), Promise.reject(lost())),
          find: () => (finds++, Promise.reject(lost())),
        },
        { key: key(), now: () => T0 },
      );
      await expect(first.run()).rejects.toThrow(UNSURE_TEXT);
      if (c.restart) setPreferences(restarted(preferences()));
      let sends = 0;
      const again = new SaveOnce<number>(
        { send: async () => (sends++, t.store(T1)), find: t.find },
        { key: key(), now: () => T1 },
      );
      expect(await again.run()).toEqual({ value: 7, found: true });
      expect([sends, finds, t.rows.length]).toEqual([0, 1, 1]);
      // Settled: a third form of the same thing sends.
      const third = new SaveOnce<number>(
        { send: async () => t.store(T1), find: t.find },
        { key: key() },
      );
      expect(await third.run()).toEqual({ value: 8, found: false });
    },
  );

  it('a day later, the same thing saved again is a new save: it is not read back first', async () => {
    const t = table();
    const first = new SaveOnce<number>(
      { send: () => Promise.reject(lost()), find: () => Promise.reject(lost()) },
      { key: key(), now: () => T0 },
    );
    await expect(first.run()).rejects.toThrow(UNSURE_TEXT);
    let finds = 0;
    const later = new SaveOnce<number>(
      { send: async () => t.store(T1), find: (s, scope) => (finds++, t.find(s, scope)) },
      { key: key(), now: () => new Date(T0.getTime() + 25 * 3600_000) },
    );
    expect(await later.run()).toEqual({ value: 7, found: false });
    expect(finds).toBe(0);
  });

  it('another thing of the same kind is not read back first', async () => {
    const t = table();
    const first = new SaveOnce<number>(
      { send: () => Promise.reject(lost()), find: () => Promise.reject(lost()) },
      { key: key(), now: () => T0 },
    );
    await expect(first.run()).rejects.toThrow(UNSURE_TEXT);
    const other = new SaveOnce<number>(
      { send: async () => t.store(T1), find: t.find },
      { key: key({ carId: 6 }), now: () => T1 },
    );
    expect(await other.run()).toEqual({ value: 7, found: false });
  });

  it.each<{ name: string; of: unknown; sends: number }>([
    { name: 'the same thing made again', of: undefined, sends: 1 },
    { name: 'another check of the same car', of: { carId: 5, text: '灯光及转向灯正常' }, sends: 1 },
  ])(
    'a left save still out, then $name: its late read-back does not take the newer record',
    async (c) => {
      const t = table();
      let fail!: (e: unknown) => void;
      const left = new SaveOnce<number>(
        { send: () => new Promise<number>((_r, j) => (fail = j)), find: t.find },
        { key: key(), now: () => T0 },
      );
      const leftRun = left.run().catch((e: unknown) => e);
      await vi.waitFor(() => expect(fail).toBeDefined());
      let sends = 0;
      const next = new SaveOnce<number>(
        { send: async () => (sends++, t.store(T1)), find: t.find },
        { key: key(c.of), now: () => T1 },
      );
      expect(await next.run()).toEqual({ value: 7, found: false });
      fail(lost());
      const e = await leftRun;
      expect((e as Error).message).toBe(NOT_SAVED_TEXT);
      expect([sends, t.rows.length]).toEqual([c.sends, 1]);
    },
  );

  it('a left read-back waits for a later send still out, then leaves its record alone', async () => {
    const t = table();
    let release!: () => void;
    const left = new SaveOnce<number>(
      { send: () => Promise.reject(lost()), find: t.find },
      { key: key(), now: () => T0 },
    );
    const next = new SaveOnce<number>(
      {
        // Stored at once, its reply slow: the left save's read-back runs meanwhile.
        send: () => {
          const id = t.store(T0);
          return new Promise<number>((r) => (release = () => r(id)));
        },
        find: t.find,
      },
      { key: key({ carId: 5, text: '其他' }), now: () => T1 },
    );
    const nextRun = next.run();
    await vi.waitFor(() => expect(release).toBeDefined());
    const leftRun = left.run().catch((e: unknown) => e);
    release();
    expect(await nextRun).toEqual({ value: 7, found: false });
    expect(((await leftRun) as Error).message).toBe(NOT_SAVED_TEXT);
  });

  it('a hung save left behind: the new form reads back what the server stored meanwhile', async () => {
    const t = table();
    const left = new SaveOnce<number>(
      { send: () => (t.store(T0), hang()), find: t.find },
      { key: key(), now: () => T0 },
    );
    void left.run();
    await vi.waitFor(() => expect(t.rows).toHaveLength(1));
    let sends = 0;
    const again = new SaveOnce<number>(
      { send: async () => (sends++, t.store(T1)), find: t.find },
      { key: key(), now: () => T1 },
    );
    expect(await again.run()).toEqual({ value: 7, found: true });
    expect(sends).toBe(0);
  });

  it('sign-out forgets the unknown outcomes; another user never sees them', async () => {
    const first = new SaveOnce<number>(
      { send: () => Promise.reject(lost()), find: () => Promise.reject(lost()) },
      { key: key(), now: () => T0 },
    );
    await expect(first.run()).rejects.toThrow(UNSURE_TEXT);
    const thing = Object.keys((await keptOutcomes().book(1001)).unsure);
    expect(thing).toHaveLength(1);
    expect(await keptOutcomes().book(1002)).toEqual({ unsure: {}, sent: {}, claimed: {} });
    await forgetUserSaves(1001);
    expect((await keptOutcomes().book(1001)).unsure).toEqual({});
  });
});

/** The device's store as a new run of the app finds it. */
function restarted(p: PreferencesStore): PreferencesStore {
  const fresh = new MemoryPreferences();
  for (const [k, v] of (p as MemoryPreferences).values) fresh.values.set(k, v);
  return fresh;
}
