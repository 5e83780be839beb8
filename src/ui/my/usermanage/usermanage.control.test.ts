import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '../../../test/support.test_kit';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { api } from '../../../../mock/envelope';
import { setMockFaults } from '../../../../mock/faults';
import { certificates, members } from '../../../../mock/handlers/account_people';
import { TEST_PHONE, TEST_USER_ID } from '../../../../mock/fixtures';
import { tokenFor } from '../../../../mock/users';
import { CorporateCustomerMemberModel } from '../../../api/account/corporate_customer_model';
import { AppUser } from '../../../api/system_user';
import { Api } from '../../../libs/http/api';
import { AddUserPageControl, modeOf, phoneOfQrText } from './add_user_page.control';
import { UserManagePageControl } from './user_manage_page.control';

let sent: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  sent = recordRequests();
});
afterEach(() => server.events.removeAllListeners());

const user = (role: number | null) =>
  Object.assign(new AppUser(), { userId: TEST_USER_ID, phone: TEST_PHONE, role, corpId: 1 });
const member = (more: Partial<CorporateCustomerMemberModel>) =>
  Object.assign(new CorporateCustomerMemberModel(), more);

describe('company user list', () => {
  it.each([
    [false, null],
    [true, 1],
  ])('administrators only %s sends page, size and memberRole %s', async (only, role) => {
    const control = new UserManagePageControl(() => user(1));
    await control.setAdminsOnly(only);
    await sent.bodies();
    const q = JSON.parse(sent.at(-1)!.body);
    expect([q.page, q.pageSize, q.memberRole, q.sorts]).toEqual([1, 10, role, null]);
    expect(control.total).toBe(control.pager.total);
  });

  it.each([
    ['a driver', 3],
    ['a finance administrator', 2],
    ['nobody', null],
  ])('%s sees and sends nothing', async (_who, role) => {
    const control = new UserManagePageControl(() => (role === null ? null : user(role)));
    await expect(control.pager.loadPagefromServer()).rejects.toThrow('只有企业管理员可以管理用户');
    await expect(control.deleteMember(member({ id: 3, userId: 1003 }))).rejects.toThrow();
    await sent.bodies();
    expect(sent).toHaveLength(0);
  });

  it('an administrator cannot delete himself; another member goes and the list restarts', async () => {
    const control = new UserManagePageControl(() => user(1));
    await expect(control.deleteMember(member({ id: 1, userId: TEST_USER_ID }))).rejects.toThrow(
      '不能删除自己',
    );
    await control.deleteMember(member({ id: 3, userId: 1003 }));
    await sent.bodies();
    await sent.bodies();
    expect(sent.map((s) => [s.method, s.path])).toEqual([
      ['DELETE', '/api/corporateCustomerMember'],
      ['POST', '/api/corporateCustomerMember/getAllMemberBuCurrentUser'],
    ]);
    expect(sent[0].body).toBe('[3]');
    expect(control.pager.items.some((m) => m.id === 3)).toBe(false);
  });
});

describe('member form modes', () => {
  const driverWithClass = member({
    memberRole: 2,
    memberRoleName: '财务专员',
    licenseType: 4,
    licenseTypeName: 'B1',
  });
  it.each([
    [
      'add',
      null,
      null,
      '添加用户',
      '保存',
      [3, '司机', null],
      '/api/userCertificate/addNewUserInfoForApp',
    ],
    [
      'add for a member without certificate',
      null,
      driverWithClass,
      '添加用户',
      '保存',
      [2, '财务专员', 4],
      '/api/userCertificate/addNewUserInfoForApp',
    ],
    [
      'edit',
      3,
      driverWithClass,
      '修改用户',
      '修改',
      [2, '财务专员', 4],
      '/api/userCertificate/updateNewUserInfoForApp',
    ],
  ] as const)('%s', async (_name, certId, m, title, button, preset, endpoint) => {
    const control = new AddUserPageControl(certId, m);
    expect([control.mode.title, control.mode.button]).toEqual([title, button]);
    const model = await control.initUser();
    expect([model.memberRole, model.memberRoleName, model.licenseType]).toEqual(preset);
    const outcome = await control.saveUserInfo({
      userName: '测试员',
      phone: certId ? undefined : '13611112222',
    });
    expect(outcome).toMatchObject({ ok: true });
    await sent.bodies();
    expect(sent.filter((s) => s.path.includes('NewUserInfoForApp')).map((s) => s.path)).toEqual([
      endpoint,
    ]);
  });

  it.each([
    ['emptied', '', '王强'],
    ['typed anew', '王小强', '王小强'],
  ])('an edited member whose name is %s is saved as %s', async (_n, typed, saved) => {
    const control = new AddUserPageControl(3, driverWithClass);
    const model = await control.initUser();
    expect(model.userName).toBe('王强');
    expect(await control.saveUserInfo({ userName: typed })).toMatchObject({ ok: true });
    const bodies = await sent.bodies();
    const save = bodies.find((b) => b.path.endsWith('/updateNewUserInfoForApp'))!;
    expect((save.json as { userName: string }).userName).toBe(saved);
  });

  it('the failure texts differ by mode', () => {
    expect([modeOf(null).failed, modeOf(5).failed]).toEqual(['保存失败：', '修改失败']);
  });

  it('an edit whose certificate cannot be loaded cannot be saved', async () => {
    const control = new AddUserPageControl(999, null);
    await expect(control.initUser()).rejects.toThrow();
    expect(await control.saveUserInfo({ userName: 'x', phone: '13611112222' })).toEqual({
      ok: false,
      message: '资料尚未加载，无法保存',
    });
  });
});

describe('member form checks', () => {
  it.each([
    [{ userName: '', phone: '13611112222' }, '请输入姓名！'],
    [{ userName: '甲', phone: '' }, '请输入手机号码！'],
    [{ userName: '甲', phone: '1361111222' }, '手机号码必须为11位！'],
    [{ userName: '甲', phone: '136111122223' }, '手机号码必须为11位！'],
    [{ userName: '甲', phone: '23611112222' }, '请输入正确的手机号码！'],
    [{ userName: '甲', phone: '13611112222', personIdNo: '123' }, '身份证号格式错误'],
  ])('%j → %s', async (values, message) => {
    const control = new AddUserPageControl(null, null);
    await control.initUser();
    expect(await control.saveUserInfo(values)).toEqual({ ok: false, message });
    await sent.bodies();
    expect(sent.filter((s) => s.path.includes('NewUserInfoForApp'))).toEqual([]);
  });

  it('refuses a qualification that starts after it ends', async () => {
    const control = new AddUserPageControl(null, null);
    await control.initUser();
    control.setField('freightStartDate', '2027-01-02');
    control.setField('freightEndDate', '2027-01-01');
    expect(await control.saveUserInfo({ userName: '甲', phone: '13611112222' })).toEqual({
      ok: false,
      message: '资格证有效期的起始不能晚于截止',
    });
  });

  it('two taps send one save', async () => {
    const control = new AddUserPageControl(null, null);
    await control.initUser();
    const v = { userName: '新司机', phone: '13611112222' };
    const [a, b] = await Promise.all([control.saveUserInfo(v), control.saveUserInfo(v)]);
    expect(a?.ok).toBe(true);
    expect(b).toBeNull();
  });
});

describe('phone lookup', () => {
  const lookups = () =>
    sent.filter((s) => s.path.startsWith('/api/userCertificate/')).map((s) => s.path);

  it('a known phone fills the form and keeps the picked role; the same phone is not asked twice', async () => {
    const control = new AddUserPageControl(null, null);
    await control.initUser();
    control.setRole(2, '财务专员');
    expect(await control.lookupPhone('17717329045', { userName: '手输' })).toBe(true);
    expect([control.model.userName, control.model.phone, control.model.memberRole]).toEqual([
      '周敏',
      '17717329045',
      2,
    ]);
    expect(await control.lookupPhone('17717329045')).toBe(false);
    await sent.bodies();
    expect(lookups()).toEqual([
      '/api/userCertificate/byUserPhone/17717329045',
      '/api/userCertificate/7',
    ]);
  });

  it('an unknown phone keeps what was typed', async () => {
    const control = new AddUserPageControl(null, null);
    await control.initUser();
    expect(
      await control.lookupPhone('13611112222', {
        userName: '新人',
        personIdNo: '11010519491231002X',
      }),
    ).toBe(true);
    expect([control.model.userName, control.model.phone, control.model.personIdNo]).toEqual([
      '新人',
      '13611112222',
      '11010519491231002X',
    ]);
  });

  it('a failed lookup changes nothing and may be tried again', async () => {
    server.use(
      http.get(
        api('/api/userCertificate/byUserPhone/:phone'),
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    const control = new AddUserPageControl(null, null);
    await control.initUser();
    expect(await control.lookupPhone('17717329045', { userName: '手输' })).toBe(false);
    expect(control.model.userName).toBeNull();
    server.resetHandlers();
    expect(await control.lookupPhone('17717329045')).toBe(true);
  });

  it('a reply for a phone changed meanwhile is dropped', async () => {
    const control = new AddUserPageControl(null, null);
    await control.initUser();
    const first = control.lookupPhone('17717329045');
    const second = control.lookupPhone('13611112222', { userName: '后来' });
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(control.model.userName).toBe('后来');
  });

  it('an edit form does not look the phone up', async () => {
    const control = new AddUserPageControl(3, null);
    await control.initUser();
    expect(await control.lookupPhone('17717329045')).toBe(false);
  });
});

describe('personal QR code text', () => {
  it.each([
    ['zv://13800138000', '13800138000'],
    ['zv://1380013800', null],
    ['zv://abc', null],
    ['ZV://13800138000', null],
    ['https://example.com', null],
    ['', null],
  ])('%j → %s', (text, phone) => expect(phoneOfQrText(text)).toBe(phone));
});

describe('adding a member whose reply is lost', () => {
  const ADD = 'POST /api/userCertificate/addNewUserInfoForApp';
  const v = { userName: '新司机', phone: '13611112222' };
  const held = () =>
    members.where((m) => certificates.find(m.userCertificateId)?.phone === v.phone);

  async function addOnce(arrange: () => void | Promise<void>) {
    const control = new AddUserPageControl(null, null);
    await control.initUser();
    await arrange();
    const outcome = await control.saveUserInfo(v);
    await sent.bodies();
    return outcome;
  }

  it.each<[string, () => void | Promise<void>, string | null]>([
    [
      'a lost reply, the member stored',
      () => setMockFaults([{ match: ADD, mode: 'drop', when: 'after' }]),
      null,
    ],
    [
      'an unreadable reply, the member stored',
      () => setMockFaults([{ match: ADD, mode: 'garble', when: 'after' }]),
      null,
    ],
    [
      'a reply with null data, the member stored',
      () => setMockFaults([{ match: ADD, mode: 'null', when: 'after' }]),
      null,
    ],
    [
      'a lost reply, nothing stored',
      () => setMockFaults([{ match: ADD, mode: 'drop' }]),
      '保存失败：网络连接失败',
    ],
    [
      'the refusal "a member already", added by the lost try',
      async () => {
        // Stored by a first try whose page has gone since.
        const first = new AddUserPageControl(null, null);
        await first.initUser();
        await first.saveUserInfo(v);
      },
      null,
    ],
  ])('%s', async (_n, arrange, error) => {
    const outcome = await addOnce(arrange);
    if (error) expect(outcome).toEqual({ ok: false, message: error });
    else
      expect(outcome).toMatchObject({ ok: true, record: { phone: v.phone, userName: v.userName } });
    expect(held()).toHaveLength(error ? 0 : 1);
  });

  it('a second tap while the members are read back sends nothing', async () => {
    setMockFaults([{ match: ADD, mode: 'drop', when: 'after' }]);
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(
        api('/api/corporateCustomerMember/getAllMemberBuCurrentUser'),
        async () => {
          await gate;
        },
        { once: true },
      ),
    );
    const control = new AddUserPageControl(null, null);
    await control.initUser();
    const first = control.saveUserInfo(v);
    await vi.waitFor(() =>
      expect(sent.some((s) => s.path.endsWith('getAllMemberBuCurrentUser'))).toBe(true),
    );
    expect(await control.saveUserInfo(v)).toBeNull();
    release();
    expect(await first).toMatchObject({ ok: true });
    expect(sent.filter((s) => s.path.endsWith('addNewUserInfoForApp'))).toHaveLength(1);
    expect(held()).toHaveLength(1);
  });

  it('a phone that is another member already stays refused', async () => {
    const control = new AddUserPageControl(null, null);
    await control.initUser();
    const other = { userName: '别人', phone: v.phone };
    expect(await control.saveUserInfo(other)).toMatchObject({ ok: true });
    const again = new AddUserPageControl(null, null);
    await again.initUser();
    expect(await again.saveUserInfo(v)).toEqual({
      ok: false,
      message: '保存失败：该手机号已是本企业用户',
    });
  });
});
