import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { api } from '../../../../mock/envelope';
import { TEST_USER_ID } from '../../../../mock/fixtures';
import { tokenFor } from '../../../../mock/users';
import { Api } from '../../../libs/http/api';
import { dayOf, MySetmealApplyPageControl } from './my_setmeal_apply_page.control';
import { recordRequests, type RequestRecorder } from '../../../test/support.test_kit';

let sent: RequestRecorder;
beforeEach(async () => {
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  sent = recordRequests();
});

describe('package applications', () => {
  it('asks for the audit notes of an application once, also across a refresh', async () => {
    const control = new MySetmealApplyPageControl();
    await control.pager.loadPagefromServer();
    const id = control.pager.items[0].id!;
    await Promise.all([control.getAuditInfoFromServer(id), control.getAuditInfoFromServer(id)]);
    await control.pager.refreshPageFromServer();
    await control.getAuditInfoFromServer(id);
    expect(sent.paths().filter((p) => p.startsWith('/api/auditInfo/'))).toEqual([
      `/api/auditInfo/byRecordId/service-request/${id}`,
    ]);
  });

  it('a failed deletion throws and leaves the list alone', async () => {
    server.use(
      http.delete(api('/api/serviceRequestInfo'), () => new HttpResponse(null, { status: 500 })),
    );
    const control = new MySetmealApplyPageControl();
    await control.pager.loadPagefromServer();
    const before = control.pager.items.length;
    await expect(control.cancelRecord(control.pager.items[0].id!)).rejects.toThrow(
      '网络连接失败(500)',
    );
    expect(control.pager.items).toHaveLength(before);
  });

  it.each([
    ['2021-03-05 10:00:00', '2021-03-05'],
    ['2021-3-5', '2021-03-05'],
    [null, '未知'],
    ['昨天', '未知'],
  ])('day of %j is %s', (text, day) => expect(dayOf(text)).toBe(day));
});
