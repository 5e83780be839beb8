// Shared checks for the money tests: a model's wire form from a table of its keys and kinds,
// and a table of operations run against the fake server.
import { beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../mock/envelope';
import { TEST_OPERATOR_ID, TEST_USER_ID } from '../../mock/fixtures';
import { SEED_CORP } from '../../mock/money_seed';
import { UserUtils } from '../api/user_utils';
import type { ApiResult } from '../libs/apibase/api_result';
import type { DataModel } from '../libs/apibase/model';
import { recordRequests as record, type RequestRecorder } from './support.test_kit';

/** i int, d floating-point, s text, b boolean, a untyped, l list of texts. */
type Code = 'i' | 'd' | 's' | 'b' | 'a' | 'l';

const who =
  'createUserId:i modifUserId:i createUserName:s modifUserName:s createUserType:i ' +
  'modifUserType:i createUserClassify:i modifUserClassify:i id:i version:i';
const MACROS: Record<string, string> = {
  '@page': 'sorts:l page:i pageSize:i',
  '@op': 'operatorId:i operatorName:s',
  '@audit': `createTime:a modifTime:a ${who}`,
  '@auditText': `createTime:s modifTime:s ${who}`,
};

/** "carId:i name:s @audit" into ordered [key, kind] pairs. */
export function parseFields(spec: string): [string, Code][] {
  return spec
    .trim()
    .split(/\s+/)
    .flatMap((t) => (MACROS[t] ? MACROS[t].split(' ') : [t]))
    .map((t) => {
      const [k, c] = t.split(':');
      if (!k || !/^[idsbal]$/.test(c ?? '')) throw new Error(`bad field spec ${t}`);
      return [k, c as Code];
    });
}

const GOOD: Record<Code, unknown[]> = {
  i: [3],
  d: [12.5, 100],
  s: ['沪A26815F'],
  b: [true],
  a: ['2025-03-01 10:00:00', 1, { any: 'thing' }],
  l: [['-modifTime']],
};
const BAD: Record<Code, unknown[]> = {
  i: [3.5, '3', true],
  d: ['3.00', false],
  s: [3, false],
  b: ['true', 1],
  a: [],
  l: ['-modifTime', { x: 1 }],
};

export function signIn(): void {
  UserUtils.cur = {
    userId: TEST_USER_ID,
    operatorId: TEST_OPERATOR_ID,
    corpId: SEED_CORP.id,
    role: UserUtils.roleCorporateAdmin,
  };
}

interface ModelLike {
  readonly modelName: string;
  new (): DataModel;
  fromJson(json: Record<string, unknown>): DataModel;
}

export interface ModelCase {
  model: ModelLike;
  /** The server's keys in order with their kinds. */
  fields: string;
  /** A new one takes the signed-in user's operator. */
  operatorDefault: boolean;
}

const nonNull = (json: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null));

export function describeModels(cases: ModelCase[]): void {
  describe.each(cases)('$model.modelName', ({ model, fields, operatorDefault }) => {
    const expected = parseFields(fields);
    const keys = expected.map(([k]) => k);

    it(`a new one writes its ${keys.length} keys in order, only its defaults set`, () => {
      signIn();
      const json = new model().toJson();
      expect(Object.keys(json)).toEqual(keys);
      const defaults: Record<string, unknown> = {};
      if (keys[0] === 'sorts') Object.assign(defaults, { page: 1, pageSize: 10 });
      if (operatorDefault) defaults.operatorId = TEST_OPERATOR_ID;
      expect(nonNull(json)).toEqual(defaults);
    });

    it(operatorDefault ? 'takes the operator of the signed-in user' : 'carries no operator', () => {
      const signedOut = new model().toJson();
      signIn();
      const signedIn = new model().toJson();
      const read = model.fromJson({}).toJson();
      if (operatorDefault) {
        expect(signedOut.operatorId).toBeNull();
        expect(signedIn.operatorId).toBe(TEST_OPERATOR_ID);
        // A reply without the key has no operator, whoever is signed in.
        expect(read.operatorId).toBeNull();
      } else {
        expect(keys.includes('operatorId')).toBe(false);
        expect(signedIn).not.toHaveProperty('operatorId');
      }
    });

    it('reads every key with its kind and writes it back unchanged', () => {
      signIn();
      const rounds = Math.max(...Object.values(GOOD).map((v) => v.length));
      for (let r = 0; r < rounds; r++) {
        const json = Object.fromEntries(
          expected.map(([k, c]) => [k, GOOD[c][Math.min(r, GOOD[c].length - 1)]]),
        );
        expect(model.fromJson({ ...json, notAServerKey: 1 }).toJson()).toEqual(json);
      }
    });

    it('refuses a wrong kind under every typed key', () => {
      const accepted: string[] = [];
      for (const [k, c] of expected) {
        for (const bad of BAD[c]) {
          try {
            model.fromJson({ [k]: bad });
            accepted.push(`${k}=${JSON.stringify(bad)}`);
          } catch (e) {
            if (!(e instanceof TypeError)) throw e;
          }
        }
      }
      expect(accepted).toEqual([]);
    });
  });
}

export interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** Records every request of each test; read them with `await sent()` (see the test support). */
export function recordRequests(): () => Promise<Sent[]> {
  const base = api('');
  let sent: RequestRecorder;
  beforeEach(() => {
    sent = record();
  });
  return async () =>
    (await sent.bodies()).map(({ method, url, json }) => ({
      method,
      path: url.href.startsWith(base) ? url.href.slice(base.length) : url.href,
      body: json,
    }));
}

export interface OperationCase<R extends ApiResult = ApiResult> {
  name: string;
  call: () => Promise<R>;
  method: string;
  /** The path as sent, after the API base. */
  path: string;
  /** Number of keys of the JSON body; null for no body. */
  body: number | null;
  /** The body carries the signed-in user's operator. */
  stamped?: boolean;
  /** What the fake server's answer must show. */
  check?: (result: R) => void;
}

export function describeOperations(cases: OperationCase[]): void {
  const sent = recordRequests();
  beforeEach(signIn);
  it.each(cases)('$name sends $method $path', async (c) => {
    const result = await c.call();
    expect(result.code).toBe(0);
    const [req, ...more] = await sent();
    expect(more).toEqual([]);
    expect({ method: req.method, path: req.path }).toEqual({ method: c.method, path: c.path });
    if (c.body === null) {
      expect(req.body).toBeNull();
    } else {
      const b = req.body as Record<string, unknown>;
      expect(Object.keys(b)).toHaveLength(c.body);
      if (c.stamped) expect(b.operatorId).toBe(TEST_OPERATOR_ID);
      else expect(b).not.toHaveProperty('operatorId');
    }
    c.check?.(result);
  });
}

/** One row of an operation table, its check typed by the operation's result. */
export function op<R extends ApiResult>(c: OperationCase<R>): OperationCase {
  return c as unknown as OperationCase;
}
