// Test support: the requests that reach the fake server, as "METHOD /path" with their bodies.
import { afterEach, beforeEach } from 'vitest';
import { server } from '../../../mock/node';
import { TEST_CORP_ID, TEST_OPERATOR_ID, TEST_USER_ID } from '../../../mock/fixtures';
import { UserUtils } from '../../utils/user_utils';

export interface SentRequest {
  call: string;
  body: unknown;
}

/** Collects the requests of each test; signs the test user in for code without a page. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const text = request.method === 'GET' ? '' : await request.clone().text();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      // not JSON: an upload's bytes
    }
    sent.push({ call: `${request.method} ${decodeURIComponent(url.pathname)}`, body });
  };
  beforeEach(() => {
    sent.length = 0;
    UserUtils.cur = {
      userId: TEST_USER_ID,
      operatorId: TEST_OPERATOR_ID,
      corpId: TEST_CORP_ID,
      role: 1,
    };
    server.events.on('request:start', listener);
  });
  afterEach(() => {
    server.events.removeListener('request:start', listener);
  });
  return sent;
}

/** The calls only, in order. */
export const calls = (sent: SentRequest[]) => sent.map((s) => s.call);
