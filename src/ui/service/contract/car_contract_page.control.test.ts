import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setMockFaults, type FaultMode } from '../../../../mock/faults';
import { TEST_USER_ID } from '../../../../mock/fixtures';
import { tokenFor } from '../../../../mock/users';
import { AppUser } from '../../../api/system_user';
import { Api } from '../../../libs/http/api';
import { UserUtils } from '../../../api/user_utils';
import { recordRequests } from '../../../test/support.test_kit';
import { CarContractPageControl, countText } from './car_contract_page.control';

const COUNTS = '/api/contractInfo/statisticsByCurrentUser';

beforeEach(async () => {
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  UserUtils.cur = Object.assign(new AppUser(), { userId: TEST_USER_ID, operatorId: 1, role: 1 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('contract counts', () => {
  it.each([
    ['a pull', (c: CarContractPageControl) => c.pager.refreshPageFromServer()],
    ['a further page', (c: CarContractPageControl) => c.pager.addOneNewPagefromServer()],
  ])('a failed first count is asked again with %s', async (_n, next) => {
    setMockFaults([{ match: 'GET ' + COUNTS, mode: 'error', status: 502 }]);
    const sent = recordRequests();
    const c = new CarContractPageControl();
    const stop = c.start();
    await c.pager.loadPagefromServer();
    await vi.waitFor(() => expect(sent.paths().filter((p) => p === COUNTS)).toHaveLength(1));
    expect(c.counts.value).toBeNull();
    await next(c);
    await vi.waitFor(() => expect(c.counts.value?.executeingCount).toBeGreaterThan(0));
    expect(sent.paths().filter((p) => p === COUNTS)).toHaveLength(2);
    stop();
  });

  it.each<[string, FaultMode]>([
    ['failed', 'error'],
    ['came without counts', 'null'],
  ])('counts whose reply %s show as unknown, never as zero', async (_n, mode) => {
    setMockFaults([{ match: 'GET ' + COUNTS, mode }]);
    const c = new CarContractPageControl();
    await c.loadCounts();
    expect(c.counts.value).toBeNull();
    expect([
      countText(c.counts.value, 'executeingCount'),
      countText(c.counts.value, 'closeCount'),
    ]).toEqual(['--', '--']);
    await c.loadCounts();
    expect(countText(c.counts.value, 'executeingCount')).toMatch(/^[1-9]\d*$/);
  });

  it('a retry after a failed first page asks for the counts again', async () => {
    setMockFaults([{ match: 'POST /api/contractInfo/listpagesMy', mode: 'error', status: 502 }]);
    const sent = recordRequests();
    const c = new CarContractPageControl();
    const stop = c.start();
    await expect(c.pager.loadPagefromServer()).rejects.toThrow();
    await vi.waitFor(() => expect(c.counts.value).not.toBeNull());
    await c.pager.refreshPageFromServer();
    await vi.waitFor(() => expect(sent.paths().filter((p) => p === COUNTS)).toHaveLength(2));
    expect(c.pager.items.length).toBeGreaterThan(0);
    stop();
  });
});
