import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setMockFaults, type FaultMode } from '../../mock/faults';
import { TEST_CORP_ID, TEST_USER_ID } from '../../mock/fixtures';
import { tokenFor, appUsers } from '../../mock/users';
import { OTHER_CORP } from '../../mock/parties';
import { accounts, bankInfos, creditChanges } from '../../mock/money_seed_tables';
import { cars, repairOrders } from '../../mock/fleet_seed_tables';
import { serviceRequests } from '../../mock/handlers/account_feedback';
import { members } from '../../mock/handlers/account_people';
import { Api } from '../libs/http/api';
import { dialog } from '../kit/dialog';
import { AccountModel } from '../api/money/account';
import { AppUser, SystemUserApiService } from '../api/system_user';
import { UserUtils } from '../api/user_utils';
import { CorporateCustomerModel } from '../api/account/corporate_customer_model';
import { CarAccidentRecordModel } from '../api/fleet/car_accident_record';
import { ManufacturerShopModel } from '../api/fleet/manufacturer_shop';
import { SystemProvide } from '../system_provide';
import { recordRequests, type RequestRecorder } from '../test/support.test_kit';
import {
  CreditforloadPageControl,
  isMove,
  type CreditMove,
} from './service/creditforload/creditforload_page.control';
import { CreditChangesModel } from '../api/money/credit_changes';
import { AddBankCardPageControl } from './my/bank/bank_card_manage_page.control';
import { MyPageControl } from './my/my_page.control';
import { MyCarPageControl } from './service/my_car/my_car_page.control';
import { CarAccidentRepairChoosePageControl } from './service/accident/car_accident_repair_choose_page.control';
import { MySetmealApplyPageControl } from './my/setmeal/my_setmeal_apply_page.control';
import { UserManagePageControl } from './my/usermanage/user_manage_page.control';

let sent: RequestRecorder;
let errors: string[];
beforeEach(async () => {
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  UserUtils.cur = Object.assign(new AppUser(), {
    userId: TEST_USER_ID,
    operatorId: 1,
    corpId: TEST_CORP_ID,
    role: 1,
  });
  errors = [];
  vi.spyOn(dialog, 'showToastErorInfo').mockImplementation((t) => void errors.push(t));
  vi.spyOn(dialog, 'showToastSuccInfo').mockImplementation(() => {});
  sent = recordRequests();
});

const userOf = (role: number) =>
  Object.assign(new AppUser(), { userId: TEST_USER_ID, operatorId: 1, corpId: TEST_CORP_ID, role });

/** One save or action of a screen, as its tap runs it, and what the server then holds. */
interface Act {
  name: string;
  /** The request that acts, as faults match it. */
  match: string;
  /** The request the read-back asks, and how many of it go out before the act itself. */
  readBack: string;
  readBackSkip?: number;
  /** The server's own refusal saying it is done already. */
  already: string;
  /** The screen's control, ready; `tap` resolves with whether the screen says it is done. */
  open(): Promise<() => Promise<boolean>>;
  /** How often the server has acted. */
  effect(): number;
  /** The screen shows what the server holds. */
  shown?(): void;
}

const creditMove = (
  role: number,
  kind: 1 | 2,
  accountId: number,
  cash: string,
): Pick<Act, 'open' | 'effect'> => {
  let before = 0;
  let cashBefore = 0;
  return {
    async open() {
      before = creditChanges.where((c) => c.accountId === accountId).length;
      cashBefore = Number(accounts.find(accountId)!.cashBalance);
      const c = new CreditforloadPageControl(() => userOf(role));
      await c.loadUserAccountFromServer();
      const account = Object.assign(new AccountModel(), accounts.find(accountId));
      return async () => (await c.submit(kind, account, { credit: '', cash, give: '' }))!.ok;
    },
    effect() {
      const moves = creditChanges.where((c) => c.accountId === accountId).length - before;
      // The car's balance moved as often as there are moves, by the amount each time.
      const moved = (Number(accounts.find(accountId)!.cashBalance) - cashBefore) / Number(cash);
      expect(Math.abs(moved)).toBe(moves);
      return moves;
    },
  };
};

let provide: SystemProvide;

const acts: Act[] = [
  {
    name: '圈存 load onto a personal car',
    match: 'POST /api/creditChanges/creditLoad',
    readBack: '/api/creditChanges/getAllByCurUserIdOrCorpListPage',
    readBackSkip: 1,
    already: '请勿重复提交',
    ...creditMove(1, 1, 11, '7'),
  },
  {
    name: '圈存 withdraw from a company car by the finance officer',
    match: 'POST /api/creditChanges/getBack',
    readBack: '/api/creditChanges/getAllByCurUserIdOrCorpListPage',
    readBackSkip: 1,
    already: '请勿重复提交',
    ...creditMove(2, 2, 21, '7'),
  },
  (() => {
    let before = 0;
    const mine = () => bankInfos.where((b) => b.bankAccount === '6222020200112233').length;
    return {
      name: 'a bank account',
      match: 'PUT /api/app/bankInfo/addMyBankInfo',
      readBack: '/api/bankInfo/listpagesForPerson',
      readBackSkip: 1,
      already: '该账户已存在',
      async open() {
        before = mine();
        const c = new AddBankCardPageControl(1);
        c.fields.set('bankName', '中国工商银行');
        c.fields.set('bankDeposit', '孙浩');
        c.fields.set('bankAccount', '6222020200112233');
        return async () => (await c.save())?.ok === true;
      },
      effect: () => mine() - before,
    };
  })(),
  {
    name: 'the company switch',
    match: 'POST /api/systemUser/changeMyCorporate',
    readBack: 'GET /api/authen/userInfo',
    already: '已是当前企业',
    async open() {
      provide = new SystemProvide();
      provide.setCurUser((await new SystemUserApiService().getUserInfo()).data!);
      const c = new MyPageControl(provide);
      const corp = new CorporateCustomerModel({
        id: OTHER_CORP.id,
        corporateCustomerName: OTHER_CORP.name,
      });
      return async () => {
        await c.changeCorporate(corp);
        return provide.curUser?.corpId === OTHER_CORP.id;
      };
    },
    effect: () => (appUsers.all().find((u) => u.userId === TEST_USER_ID)?.corpId === 2 ? 1 : 0),
    shown() {
      // The role the server gives him there, not the one he had in the other company.
      expect([provide.curUser?.corpName, provide.curUser?.role]).toEqual([OTHER_CORP.name, 3]);
    },
  },
  {
    name: 'unbinding a driver',
    match: 'GET /api/carDriverInfo/unBindDriver',
    readBack: '/api/car/listpagesMy',
    already: '该司机未绑定此车辆',
    async open() {
      const c = new MyCarPageControl(0);
      return () => c.unBindDriver(TEST_CORP_ID, 102, 1003).catch(() => false);
    },
    effect: () => (cars.find(102)?.userId === null ? 1 : 0),
  },
  {
    name: 'the repair order of an accident',
    match: 'PUT /api/repairWorkOrder/curUserAddNew',
    readBack: '/api/repairWorkOrder/listpagesMy',
    already: '该事故已申请维修',
    async open() {
      const record = new CarAccidentRecordModel({ id: 2501, carId: 104, applyRepairStatus: 0 });
      const c = new CarAccidentRepairChoosePageControl(record);
      const shop = new ManufacturerShopModel({ id: 2701, manufacturerId: 41, name: '浦东' });
      return () =>
        c.saveApplyToServer(shop).then(
          () => true,
          () => false,
        );
    },
    effect: () => repairOrders.where((o) => o.relatedRecordId === 2501).length,
  },
  {
    name: 'deleting a package application',
    match: 'DELETE /api/serviceRequestInfo',
    readBack: '/api/serviceRequestInfo/listpagesMy',
    already: '记录不存在',
    async open() {
      const c = new MySetmealApplyPageControl();
      return () =>
        c.cancelRecord(1).then(
          () => true,
          () => false,
        );
    },
    effect: () => (serviceRequests.find(1) ? 0 : 1),
  },
  {
    name: 'deleting a company member',
    match: 'DELETE /api/corporateCustomerMember',
    readBack: '/api/corporateCustomerMember/getAllMemberBuCurrentUser',
    already: '记录不存在',
    async open() {
      const c = new UserManagePageControl(() => userOf(1));
      const member = (await c.pager.loadPagefromServer()).find((m) => m.id === 4)!;
      return () =>
        c.deleteMember(member).then(
          () => true,
          () => false,
        );
    },
    effect: () => (members.find(4) ? 0 : 1),
  },
];

/** How many times the acting request went out. */
const sends = (a: Act) => {
  const [method, path] = a.match.split(' ');
  return sent.filter((s) => s.method === method && s.path.startsWith(path)).length;
};

describe.each(acts)('$name', (a) => {
  it.each<FaultMode>(['drop', 'garble', 'null', 'text', 'error'])(
    'done, then its reply is lost (%s): read back, done once',
    async (mode) => {
      const tap = await a.open();
      setMockFaults([{ match: a.match, mode, when: 'after' }]);
      expect(await tap()).toBe(true);
      expect(a.effect()).toBe(1);
      expect(sends(a)).toBe(1);
      expect(errors).toEqual([]);
      a.shown?.();
    },
  );

  it('lost before the server acted: read back as not done, and the retry does it once', async () => {
    const tap = await a.open();
    setMockFaults([{ match: a.match, mode: 'drop' }]);
    expect(await tap()).toBe(false);
    expect(a.effect()).toBe(0);
    expect(await tap()).toBe(true);
    expect(a.effect()).toBe(1);
    expect(sends(a)).toBe(2);
    a.shown?.();
  });

  it('done, then refused as done already: read back, counted as done', async () => {
    const tap = await a.open();
    setMockFaults([{ match: a.match, mode: 'fail', message: a.already, when: 'after' }]);
    expect(await tap()).toBe(true);
    expect(a.effect()).toBe(1);
    expect(errors).toEqual([]);
    a.shown?.();
  });

  it('the read-back fails too: the next tap reads back first and sends nothing more', async () => {
    const tap = await a.open();
    setMockFaults([
      { match: a.match, mode: 'drop', when: 'after' },
      { match: a.readBack, mode: 'drop', skip: a.readBackSkip ?? 0 },
    ]);
    expect(await tap()).toBe(false);
    expect(await tap()).toBe(true);
    expect(a.effect()).toBe(1);
    expect(sends(a)).toBe(1);
    a.shown?.();
  });
});

describe('a 圈存 move is known by its car, direction and amounts', () => {
  const sent: CreditMove = {
    kind: 2,
    accountId: 21,
    carNumber: '沪A03261F',
    credit: 0,
    cash: 7,
    give: 1,
  };
  const change = (o: Partial<CreditChangesModel>) =>
    Object.assign(
      new CreditChangesModel(),
      { accountId: 21, carNumber: '沪A03261F', addFlag: false },
      { money: 0, changeCashMoney: 7, changeGiveMoney: 1 },
      o,
    );
  it.each<[string, Partial<CreditChangesModel>, boolean]>([
    ['the same move', {}, true],
    ['listed with its amounts negative', { changeCashMoney: -7, changeGiveMoney: -1 }, true],
    ['no amount listed for the credit', { money: null }, true],
    ['no account id, the same plate', { accountId: null }, true],
    ['another car', { accountId: 22 }, false],
    ['no account id, another plate', { accountId: null, carNumber: '沪A05817F' }, false],
    ['the other direction', { addFlag: true }, false],
    ['another amount', { changeCashMoney: 70 }, false],
    ['a gift amount more', { changeGiveMoney: 2 }, false],
  ])('%s: %s', (_c, o, same) => expect(isMove(change(o), sent)).toBe(same));
});

describe('read-backs claim only what this save made', () => {
  it('an identical bank account stored before the send is not this save', async () => {
    bankInfos.insert({
      id: null,
      bankName: '中国工商银行',
      bankDeposit: '孙浩',
      bankAccount: '6222020200112233',
      customerType: 1,
      createTime: new Date().toISOString(),
    });
    const c = new AddBankCardPageControl(1);
    c.fields.set('bankName', '中国工商银行');
    c.fields.set('bankDeposit', '孙浩');
    c.fields.set('bankAccount', '6222020200112233');
    setMockFaults([{ match: 'PUT /api/app/bankInfo/addMyBankInfo', mode: 'drop' }]);
    expect(await c.save()).toEqual({ ok: false, text: '提交未成功，请重试' });
    expect(await c.save()).toEqual({ ok: true });
    expect(bankInfos.where((b) => b.bankAccount === '6222020200112233')).toHaveLength(2);
  });

  it('an identical 圈存 move made just before is not this move', async () => {
    const c = new CreditforloadPageControl(() => userOf(1));
    await c.loadUserAccountFromServer();
    const account = Object.assign(new AccountModel(), accounts.find(11));
    const seven = { credit: '', cash: '7', give: '' };
    expect(await c.submit(1, account, seven)).toEqual({ ok: true, message: '存入成功' });
    setMockFaults([{ match: 'POST /api/creditChanges/creditLoad', mode: 'drop' }]);
    expect(await c.submit(1, account, seven)).toEqual({
      ok: false,
      message: '存入失败，请重试',
      reload: true,
    });
    expect(creditChanges.where((m) => m.accountId === 11 && m.addFlag === true)).toHaveLength(1);
    expect(accounts.find(11)!.cashBalance).toBe(307);
  });

  it.each([
    ['a 圈存 move', acts[0]],
    ['a bank account', acts[2]],
  ])('%s: a success without the record is read back, never taken as saved', async (_c, a) => {
    const tap = await a.open();
    setMockFaults([{ match: a.match, mode: 'null' }]);
    expect(await tap()).toBe(false);
    expect(a.effect()).toBe(0);
  });

  it('a switch that worked whose user reload failed shows the new company, reloaded later', async () => {
    provide = new SystemProvide();
    provide.setCurUser((await new SystemUserApiService().getUserInfo()).data!);
    const c = new MyPageControl(provide);
    setMockFaults([{ match: 'GET /api/authen/userInfo', mode: 'drop' }]);
    await c.changeCorporate(
      new CorporateCustomerModel({ id: OTHER_CORP.id, corporateCustomerName: OTHER_CORP.name }),
    );
    // Not the old company, nor his administrator's role there.
    expect([provide.curUser?.corpId, provide.curUser?.corpName, provide.curUser?.role]).toEqual([
      OTHER_CORP.id,
      OTHER_CORP.name,
      null,
    ]);
    expect(errors[0]).toMatch(/^用户信息刷新失败/);
    await new MyPageControl(provide).reloadProvisionalUser();
    expect(provide.curUser?.role).toBe(3);
  });

  it('a switch whose user reload lands after the session ended puts nobody back', async () => {
    provide = new SystemProvide();
    provide.setCurUser((await new SystemUserApiService().getUserInfo()).data!);
    const c = new MyPageControl(provide);
    setMockFaults([{ match: 'GET /api/authen/userInfo', mode: 'delay', delayMs: 300 }]);
    const switching = c.changeCorporate(
      new CorporateCustomerModel({ id: OTHER_CORP.id, corporateCustomerName: OTHER_CORP.name }),
    );
    const reads = () => sent.filter((r) => r.call === 'GET /api/authen/userInfo').length;
    await vi.waitFor(() => expect(reads()).toBe(2));
    await Api.clearToken();
    provide.clearCurUser();
    await switching;
    expect(provide.curUser).toBeNull();
    expect(errors).toEqual([]);
  });
});

describe.each([acts[0], acts[1], acts[2]])('$name, left unsure', (a) => {
  it('stored, reply and read-back lost, page left: a new page of the same reads back first, done once', async () => {
    const tap = await a.open();
    setMockFaults([
      { match: a.match, mode: 'drop', when: 'after' },
      { match: a.readBack, mode: 'drop', skip: a.readBackSkip ?? 0 },
    ]);
    expect(await tap()).toBe(false);
    expect(a.effect()).toBe(1);
    setMockFaults([]);
    // A new page, as after the back arrow or a restart: it knows nothing of the first.
    const again = await a.open();
    expect(await again()).toBe(true);
    expect(a.effect()).toBe(0);
  });
});
