import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, fireEvent, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../../mock/node';
import { api, fail } from '../../../mock/envelope';
import { OTHER_CORP, TEST_CORP } from '../../../mock/parties';
import { TEST_USER_ID } from '../../../mock/fixtures';
import { tokenFor } from '../../../mock/users';
import { CorporateCustomerModel } from '../../api/account/corporate_customer_model';
import { AppUser } from '../../api/system_user';
import { Api } from '../../libs/http/api';
import { JpushHelper } from '../../libs/jpush/jpush_helper';
import { MultiProvider, ProviderSet } from '../../libs/state/provider';
import { LocalPushClient, setPushClientFactory } from '../../platform/push';
import { SystemProvide } from '../../system_provide';
import { UserUtils } from '../../api/user_utils';
import { dialog } from '../../kit/dialog';
import { disposeOverlaysForTests } from '../../kit/overlay';
import MyPage, { companyEntries } from './my_page';
import {
  MyPageControl,
  roleName,
  showsCompanyBlock,
  showsSwitchRow,
  type AccountLoad,
} from './my_page.control';
import { personalQrModules, personalQrPayload } from './my_qr_code/my_qr_code';
import { mountNavigator, recordRequests } from '../../test/support.test_kit';
import { wireSessionEnd } from '../../app_wiring';

/** The first opening loads the dialog's or page's code, which takes a while on a busy machine. */
const LOADED = { timeout: 5000 };

let push: LocalPushClient;
let provide: SystemProvide;
let succ: ReturnType<typeof vi.spyOn>;
let erro: ReturnType<typeof vi.spyOn>;

const admin = () =>
  new AppUser({
    userId: TEST_USER_ID,
    operatorId: 1,
    corpId: TEST_CORP.id,
    role: 1,
    corpName: TEST_CORP.name,
    nickName: '张师傅',
    phone: '13800138000',
  });

beforeEach(() => {
  push = new LocalPushClient();
  setPushClientFactory(() => push);
  JpushHelper.resetForTests();
  JpushHelper.create('key');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  succ = vi.spyOn(dialog, 'showToastSuccInfo').mockImplementation(() => {});
  erro = vi.spyOn(dialog, 'showToastErorInfo').mockImplementation(() => {});
  provide = new SystemProvide();
  Api._token = tokenFor('access', TEST_USER_ID, 1);
  provide.setCurUser(admin());
});

afterEach(() => {
  setPushClientFactory(null);
  vi.restoreAllMocks();
});

const loaded = (account: object | null): AccountLoad => ({
  state: 'loaded',
  account: account as never,
});

describe('company block by role', () => {
  it.each<[string, number | null, AccountLoad, string | null, (string | null)[]]>([
    ['administrator', 1, loaded({}), '管理员', ['公司车辆', '用户管理', '银行账户', '公司结算']],
    [
      'finance administrator',
      2,
      loaded({}),
      '财务管理员',
      ['公司车辆', null, '银行账户', '公司结算'],
    ],
    ['driver', 3, loaded({}), null, []],
    ['no role', null, loaded({}), null, []],
    [
      'an unknown role below the driver',
      0,
      loaded({}),
      '不支持的角色',
      ['公司车辆', '用户管理', '银行账户', '公司结算'],
    ],
    ['administrator without a company account', 1, loaded(null), null, []],
    [
      'administrator whose account failed to load',
      1,
      { state: 'failed', error: 'x' },
      '管理员',
      ['公司车辆', '用户管理', '银行账户', '公司结算'],
    ],
  ])('%s', (_c, role, corp, shownRole, firstPage) => {
    const user = new AppUser({ role, corpId: 1 });
    const shown = showsCompanyBlock(user, corp);
    expect(shown ? roleName(role) : null).toBe(shownRole);
    expect(shown ? companyEntries(role)[0].map((e) => e?.label ?? null) : []).toEqual(firstPage);
  });

  it('the second pages differ: top-up records only for the person', () => {
    expect(companyEntries(1)[1].map((e) => e?.label)).toEqual([
      '支付记录',
      '信用记录',
      '优惠券',
      '发票管理',
    ]);
  });
});

describe('balances', () => {
  it.each([
    ['personal fails, company still loads', 'userAccount', ['failed', 'loaded']],
    ['company fails, personal stays', 'corpAccount', ['loaded', 'failed']],
  ])('%s', async (_c, path, states) => {
    server.use(http.get(api(`/api/authen/${path}`), () => fail('服务繁忙')));
    const c = new MyPageControl(provide);
    await c.loadUserAccountFromServer();
    expect([c.personal.state, c.corporate.state]).toEqual(states);
  });

  it('a failed balance shows "--" and loads again on a tap, never 0.00', async () => {
    let refuse = true;
    server.use(
      http.get(api('/api/authen/userAccount'), () => (refuse ? fail('服务繁忙') : undefined)),
    );
    const providers = new ProviderSet().register(SystemProvide, provide);
    render(
      <MultiProvider providers={providers}>
        <MyPage />
      </MultiProvider>,
    );
    const retry = await screen.findByText('余额加载失败: 服务繁忙，点击重新加载');
    const strip = screen.getAllByTestId('balance-strip')[0];
    expect(strip.textContent).toContain('--可用信用额--现金账户--赠送账户');
    expect(strip.textContent).not.toContain('0.00');
    refuse = false;
    await act(async () => {
      fireEvent.click(retry);
      await vi.waitFor(() => expect(strip.textContent).toMatch(/^\d+\.\d\d可用信用额/));
    });
  });
});

describe('top-up', () => {
  const titles = () => screen.queryAllByText(/^(个人|企业)账户充值$/);

  it.each([
    ['the same icon', '充值', '充值'],
    ['the personal, then the company icon', '充值', '公司充值'],
  ])('a quick second tap on %s opens no second dialog', async (_c, first, second) => {
    mountNavigator();
    const providers = new ProviderSet().register(SystemProvide, provide);
    render(
      <MultiProvider providers={providers}>
        <MyPage />
      </MultiProvider>,
    );
    const open = () => screen.getByRole('button', { name: first });
    await screen.findByTestId('company-block', {}, LOADED);
    fireEvent.click(open());
    fireEvent.click(screen.getByRole('button', { name: second }));
    await waitFor(() => expect(titles()).toHaveLength(1), LOADED);
    await new Promise((r) => setTimeout(r, 50));
    expect(titles()).toHaveLength(1);

    // Once it is closed, the icon opens it again.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(titles()).toHaveLength(0));
    fireEvent.click(open());
    await waitFor(() => expect(titles()).toHaveLength(1));
    act(() => disposeOverlaysForTests());
  });
});

describe('company switch', () => {
  const corp = (id: number) => new CorporateCustomerModel({ id });

  it('the current company sends nothing and shows nothing', async () => {
    const sent = recordRequests();
    await new MyPageControl(provide).changeCorporate(corp(TEST_CORP.id));
    expect(sent.paths()).toEqual([]);
    expect([succ.mock.calls.length, erro.mock.calls.length]).toEqual([0, 0]);
  });

  it('a switch reloads the user and both balance sets before it reports success', async () => {
    const sent = recordRequests();
    const c = new MyPageControl(provide);
    await c.changeCorporate(corp(OTHER_CORP.id));
    expect(sent.paths()).toEqual([
      `/api/systemUser/changeMyCorporate/${OTHER_CORP.id}`,
      '/api/authen/userInfo',
      '/api/authen/userAccount',
      '/api/authen/corpAccount',
    ]);
    expect(provide.curUser?.corpId).toBe(OTHER_CORP.id);
    expect(succ).toHaveBeenCalledWith('切换成功！');
    expect(erro).not.toHaveBeenCalled();
  });

  it.each<[string, number | null, AccountLoad, number | null, boolean]>([
    ['a driver of two companies', 3, loaded({}), 2, true],
    ['a driver of one company', 3, loaded({}), 1, false],
    ['a driver whose companies are not known yet', 3, loaded({}), null, false],
    ['a user without a role here', null, loaded(null), 2, true],
    ['an administrator: the block holds the switch', 1, loaded({}), 2, false],
    ['an administrator without a company account', 1, loaded(null), 2, true],
    ['an administrator while his company account loads', 1, { state: 'loading' }, 2, false],
  ])('the switch has a row of its own for %s', (_c, role, corp, companies, row) => {
    expect(showsSwitchRow(new AppUser({ role, corpId: 1 }), corp, companies)).toBe(row);
  });

  it('an administrator who switches to a company he drives for can switch back', async () => {
    mountNavigator();
    const providers = new ProviderSet().register(SystemProvide, provide);
    render(
      <MultiProvider providers={providers}>
        <MyPage />
      </MultiProvider>,
    );
    const pick = async (company: string) => {
      fireEvent.click(await screen.findByRole('option', { name: company }));
    };
    fireEvent.click(await screen.findByRole('button', { name: '切换' }));
    await pick(OTHER_CORP.name);
    await vi.waitFor(() => expect(succ).toHaveBeenCalledWith('切换成功！'));
    expect(provide.curUser?.role).toBe(3);
    expect(screen.queryByTestId('company-block')).toBeNull();
    const row = await screen.findByTestId('company-switch');
    expect(row.textContent).toContain(OTHER_CORP.name);

    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    await pick(TEST_CORP.name);
    await vi.waitFor(() => expect(provide.curUser?.corpId).toBe(TEST_CORP.id));
    await screen.findByTestId('company-block');
    expect(screen.queryByTestId('company-switch')).toBeNull();
    act(() => disposeOverlaysForTests());
  });

  it.each([
    ['a refused switch', 'changeMyCorporate', '切换失败'],
    ['a failed user reload after the switch', 'userInfo', '用户信息刷新失败: 服务繁忙'],
  ])('%s', async (_c, which, text) => {
    server.use(
      http.post(api('/api/systemUser/changeMyCorporate/:id'), () =>
        which === 'changeMyCorporate' ? fail('您不是该企业的成员') : undefined,
      ),
      http.get(api('/api/authen/userInfo'), () =>
        which === 'userInfo' ? fail('服务繁忙') : undefined,
      ),
    );
    await new MyPageControl(provide).changeCorporate(corp(OTHER_CORP.id));
    expect(erro).toHaveBeenCalledWith(text);
    expect(succ).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('clears the tokens, the shared user and the push tags, then shows the login page', async () => {
    await Api.setToken('access', 'refresh', 1);
    expect(push.tags.length).toBeGreaterThan(0);
    const toLogin = vi.fn();
    wireSessionEnd(provide, toLogin);
    try {
      await new MyPageControl(provide).signOut();
    } finally {
      wireSessionEnd(null);
    }
    await vi.waitFor(() => expect(push.tags).toEqual([]));
    expect([Api._token, Api._refreshToken, Api._operId]).toEqual([null, null, null]);
    expect([provide.curUser, provide.corpId, UserUtils.cur]).toEqual([null, null, null]);
    expect(toLogin).toHaveBeenCalledTimes(1);
  });
});

describe('personal QR code', () => {
  it.each([
    ['13800138000', 'zv://13800138000'],
    [null, 'zv://'],
  ])('%s gives %s', (phone, payload) => {
    expect(personalQrPayload(phone)).toBe(payload);
  });

  it('is a version-3 symbol (29 modules a side), and refuses what does not fit', () => {
    expect(personalQrModules(personalQrPayload('13800138000'))).toHaveLength(29);
    expect(() => personalQrModules(personalQrPayload('a'.repeat(38)))).toThrow();
  });
});
