// Test support for the service pages: the test user signed in, and the requests of each test.
import { beforeEach } from 'vitest';
import { TEST_CORP_ID, TEST_OPERATOR_ID, TEST_USER_ID } from '../../mock/fixtures';
import { UserUtils } from '../api/user_utils';
import { recordRequests, type RequestRecorder, type SentRequest } from './support.test_kit';

/**
 * Before each test, signs the test user in for code without a page and starts recording (see
 * the test support); `sent()` is the running test's recorder.
 */
export function recordEachTest(): () => RequestRecorder {
  let sent: RequestRecorder;
  beforeEach(() => {
    UserUtils.cur = {
      userId: TEST_USER_ID,
      operatorId: TEST_OPERATOR_ID,
      corpId: TEST_CORP_ID,
      role: 1,
    };
    sent = recordRequests();
  });
  return () => sent;
}

/** The calls only, "METHOD /decoded/path", in order. */
export const calls = (sent: SentRequest[]) => sent.map((s) => s.call);
