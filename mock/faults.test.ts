import { describe, expect, it } from 'vitest';
import { api } from './envelope';
import { accounts, receiptRecords } from './money_seed_tables';
import { setMockFaults, type FaultRule } from './faults';

const RECORD = api('/api/receiptRecord/addNewByApp');

function payment(code: string) {
  const account = accounts.where((a) => a.carId === null)[0];
  return fetch(RECORD, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ accountId: account.id, recordCode: code, fromCash: 1, fromGive: 0 }),
  });
}

async function outcome(res: Promise<Response>, ms = 300): Promise<string> {
  const timeout = new Promise<string>((r) => setTimeout(() => r('no reply'), ms));
  const got = res.then(
    async (r) => {
      const text = await r.text();
      if (r.status !== 200) return `HTTP ${r.status}`;
      try {
        const json = JSON.parse(text) as { code: number; data: unknown };
        return json.code !== 0 ? 'failure envelope' : json.data === null ? 'null data' : 'ok';
      } catch {
        return 'not JSON';
      }
    },
    () => 'connection failed',
  );
  return Promise.race([got, timeout]);
}

describe('fault rules', () => {
  it.each<[string, Partial<FaultRule>, string, number]>([
    ['fail before', { mode: 'fail' }, 'failure envelope', 0],
    ['error before', { mode: 'error', status: 503 }, 'HTTP 503', 0],
    ['drop before', { mode: 'drop' }, 'connection failed', 0],
    ['hang before', { mode: 'hang' }, 'no reply', 0],
    ['drop after', { mode: 'drop', when: 'after' }, 'connection failed', 1],
    ['garble after', { mode: 'garble', when: 'after' }, 'not JSON', 1],
    ['null after', { mode: 'null', when: 'after' }, 'null data', 1],
    ['hang after', { mode: 'hang', when: 'after' }, 'no reply', 1],
    ['delay within the wait', { mode: 'delay', delayMs: 50 }, 'ok', 1],
    ['a late failure', { mode: 'error', status: 401, delayMs: 50 }, 'HTTP 401', 0],
  ])(
    '%s: the client sees the fault and the server acted as told',
    async (_, rule, seen, stored) => {
      const before = receiptRecords.all().length;
      setMockFaults([{ match: 'POST /receiptRecord/addNewByApp', ...rule } as FaultRule]);
      expect(await outcome(payment('F1'))).toBe(seen);
      expect(receiptRecords.all().length - before).toBe(stored);
    },
  );

  it('hits only the matching method and path, skip and times counted', async () => {
    setMockFaults([{ match: 'GET /receiptRecord/addNewByApp', mode: 'fail' }]);
    expect(await outcome(payment('F2'))).toBe('ok');
    setMockFaults([{ match: '/addNewByApp', mode: 'fail', skip: 1, times: 2 }]);
    const seen = [];
    for (const code of ['F3', 'F4', 'F5', 'F6']) seen.push(await outcome(payment(code)));
    expect(seen).toEqual(['ok', 'failure envelope', 'failure envelope', 'ok']);
  });
});
