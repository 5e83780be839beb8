import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../mock/node';
import { api } from '../mock/envelope';
import { TEST_CORP } from '../mock/parties';
import { TEST_USER_ID } from '../mock/fixtures';
import { tokenFor } from '../mock/users';
import { SysSecurityApiService } from './api/sys_security';
import { AppUser } from './api/system_user';
import { UserUtils } from './api/user_utils';
import { Api } from './libs/http/api';
import { PreferencesTool } from './libs/http/preferences_tool';
import { JpushHelper } from './libs/jpush/jpush_helper';
import { LocalPushClient, setPushClientFactory } from './platform/push';
import { SystemProvide } from './system_provide';
import { MyPageControl } from './ui/my/my_page.control';
import { mountNavigator } from './test/support.test_kit';
import { wireSessionEnd } from './app_wiring';
import { keptForms, keptOutcomes, userSignedIn } from './api/kept_forms';
import { resumeKeptForm } from './kit/resume_forms';

let push: LocalPushClient;
let provide: SystemProvide;

const admin = () =>
  new AppUser({
    userId: TEST_USER_ID,
    operatorId: 1,
    corpId: TEST_CORP.id,
    role: 1,
    corpName: TEST_CORP.name,
  });
const companyless = () => new AppUser({ userId: 1090, operatorId: 1, corpId: null, role: null });

beforeEach(async () => {
  push = new LocalPushClient();
  setPushClientFactory(() => push);
  JpushHelper.resetForTests();
  JpushHelper.create('0'.repeat(24));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  provide = new SystemProvide();
  wireSessionEnd(provide);
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  provide.setCurUser(admin());
  await vi.waitFor(() => expect(push.tags).toContain(`d_c_${TEST_CORP.id}`));
});

afterEach(() => {
  wireSessionEnd(null);
  setPushClientFactory(null);
  vi.restoreAllMocks();
});

const unauthorized = () => HttpResponse.json({ error: 'invalid_token' }, { status: 401 });

describe('every way a session ends', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['signing out', () => new MyPageControl(provide).signOut()],
    [
      'a 401 to a request',
      () => {
        server.use(http.get(api('/api/authen/userInfo'), unauthorized));
        return Api.request('GET', '/api/authen/userInfo').catch(() => undefined);
      },
    ],
    ['a 401 on an event stream', async () => Api.reportAuthFailure()],
    [
      'a refused refresh',
      () => {
        server.use(http.post(api('/oauth/token'), unauthorized));
        return new SysSecurityApiService().freshToken().catch(() => undefined);
      },
    ],
  ])('%s leaves no tokens, user, company or push tags, on the login page', async (_c, end) => {
    const nav = mountNavigator(['/home', null]);
    await end();
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/login']));
    await vi.waitFor(() => expect(push.tags).toEqual([]));
    expect([Api._token, Api._refreshToken, Api._operId]).toEqual([null, null, null]);
    expect(await PreferencesTool.readString(PreferencesTool.key_token)).toBeNull();
    expect([provide.curUser, provide.corpId, UserUtils.cur]).toEqual([null, null, null]);

    // The next user, of no company, starts without the last one's.
    provide.setCurUser(companyless());
    expect(provide.corpId).toBeNull();
    await vi.waitFor(() => expect(push.tags).toEqual(['d_u_1090']));
  });

  it('still forgets the user when the stored tokens cannot be cleared, and says so', async () => {
    const nav = mountNavigator(['/home']);
    vi.spyOn(PreferencesTool, 'saveString').mockResolvedValue(false);
    await expect(new MyPageControl(provide).signOut()).rejects.toThrow();
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/login']));
    expect([provide.curUser, provide.corpId, UserUtils.cur]).toEqual([null, null, null]);
  });
});

describe('what the device keeps of the user’s saves when his session ends', () => {
  beforeEach(() => userSignedIn(TEST_USER_ID));
  const keepBoth = async () => {
    await keptForms().keep(TEST_USER_ID, 'RefundApplyPage', 'RefundApplyPage', { money: '1.5' });
    await keptOutcomes().sending(TEST_USER_ID, 'refund', 'refund:x', '2026-12-27T10:00:00.000Z');
  };
  const kept = async (userId: number) => ({
    forms: (await keptForms().all(userId)).length,
    outcomes: Object.keys((await keptOutcomes().book(userId)).unsure).length,
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['signing out drops them', () => new MyPageControl(provide).signOut(), 0],
    [
      'a 401 keeps them for the same user',
      () => {
        server.use(http.get(api('/api/authen/userInfo'), unauthorized));
        return Api.request('GET', '/api/authen/userInfo').catch(() => undefined);
      },
      1,
    ],
  ])('%s', async (_c, end, left) => {
    mountNavigator(['/home']);
    await keepBoth();
    await keptForms().keep(TEST_USER_ID + 1, 'RefundApplyPage', 'RefundApplyPage', {});
    await end();
    await vi.waitFor(async () =>
      expect(await kept(TEST_USER_ID)).toEqual({ forms: left, outcomes: left }),
    );
    // Another user's on the same device are not his to drop.
    expect((await kept(TEST_USER_ID + 1)).forms).toBe(1);
  });

  it.each<[string, () => AppUser | null, number]>([
    ['the user of the session finds his kept form', admin, 2],
    ['another user signed in since finds nothing of it', companyless, 1],
    ['nobody signed in: nothing opens', () => null, 1],
  ])('%s', async (_c, who, pages) => {
    await keptForms().keep(TEST_USER_ID, 'BreakdownReportPage', 'BreakdownReportPage', {
      carId: 104,
      photos: [],
    });
    const nav = mountNavigator(['/home']);
    const user = who();
    if (user) provide.setCurUser(user);
    else provide.clearCurUser();
    await resumeKeptForm(TEST_USER_ID);
    await vi.waitFor(() => expect(nav.stack).toHaveLength(pages));
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.stack).toHaveLength(pages);
  });

  it('a save still out at sign-out keeps nothing when it ends; signing in again lifts that', async () => {
    mountNavigator(['/home']);
    await new MyPageControl(provide).signOut();
    await vi.waitFor(() => expect(UserUtils.cur).toBeNull());
    await keepBoth();
    expect(await kept(TEST_USER_ID)).toEqual({ forms: 0, outcomes: 0 });
    provide.setCurUser(admin());
    await resumeKeptForm(TEST_USER_ID);
    await keepBoth();
    expect(await kept(TEST_USER_ID)).toEqual({ forms: 1, outcomes: 1 });
  });
});
