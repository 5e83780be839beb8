/*
 * Checks refund applications: the fields of the model and its query, the two reading calls, the
 * two filing calls, and how the fake server treats balances, dates and bad amounts. Applications
 * come from one helper that leaves the customer kind open, so the tests can show that the chosen
 * path decides it. Tests that file an application read it back through the list and by id.
 */
import { describe, expect, it } from 'vitest';
import {
  AppRefundCheckManageApiService,
  RefundCheckManageApiService,
  RefundCheckManageModel,
  RefundCheckManagePageQueryModel,
} from './refund_check_manage';
import {
  describeModels,
  describeOperations,
  op,
  signIn,
  recordRequests,
} from '../../test/contract.test_kit';

const head =
  'refundNo:s userAccountId:i customerId:i customerName:s customerType:i customerTypeName:s ' +
  'beforeMoney:d refundMoney:d afterMoney:d reason:s applyTime:s';
const tail =
  'isRefund:b isRefundName:s applyWay:i applyWayName:s checkState:i checkStateName:s ' +
  'payRecordId:i payRecordStatus:i money:d payType:i payTypeName:s payAccountName:s ' +
  'payAccountCode:s payBlank:s collectAccountName:s collectAccountCode:s collectBlank:s ' +
  'transNo:s payTime:s @auditText';

describe('refund models', () => {
  describeModels([
    { model: RefundCheckManageModel, fields: `${head} ${tail}`, operatorDefault: false },
    {
      model: RefundCheckManagePageQueryModel,
      fields: `@page ${head} applyTimeStart:s applyTimeEnd:s ${tail}`,
      operatorDefault: false,
    },
  ]);
});

/**
 * Fills in just what an applicant enters. customerType stays unset; the two filing calls below
 * still answer with 1 and 0.
 */
const application = (refundMoney: number) =>
  new RefundCheckManageModel({
    reason: '车辆退租，退回余额',
    refundMoney,
    collectBlank: '招商银行上海张江支行',
    collectAccountName: '张伟',
    collectAccountCode: '6214830212345678',
  });
const query = (customerType: number, init: Partial<RefundCheckManagePageQueryModel> = {}) =>
  new RefundCheckManagePageQueryModel({ customerType, sorts: ['-applyTime'], ...init });

describe('refund operations', () => {
  describeOperations([
    op({
      name: 'company applications',
      call: () => new RefundCheckManageApiService().queryByPageMy(query(0)),
      method: 'POST',
      path: '/api/refundCheckManage/listpagesMy',
      body: 47,
      check: (r) => expect(r.data?.items.map((a) => a.checkStateName)).toEqual(['待审核']),
    }),
    op({
      name: 'one application',
      call: () => new RefundCheckManageApiService().getItembyId(1),
      method: 'GET',
      path: '/api/refundCheckManage/1',
      body: null,
      // A single application is read with GET and no body; the id travels in the path.
      check: (r) => expect(r.data).toMatchObject({ refundMoney: 500, isRefund: true }),
    }),
    op({
      name: 'a personal application',
      call: () => new AppRefundCheckManageApiService().addMyRefundCheckManage(application(100)),
      method: 'PUT',
      path: '/api/app/refundCheckManage/addMyRefundCheckManage',
      body: 42,
      // The 42 keys are the whole model, with unset fields sent as null.
      check: (r) => expect(r.data).toMatchObject({ customerType: 1, checkStateName: '待审核' }),
    }),
    op({
      name: 'a company application',
      call: () =>
        new AppRefundCheckManageApiService().addMyEnterpriseRefundCheckManage(application(100)),
      method: 'PUT',
      path: '/api/app/refundCheckManage/addMyEnterpriseRefundCheckManage',
      body: 42,
      // beforeMoney is the company's cash balance at the time of filing, 58620.
      check: (r) => expect(r.data).toMatchObject({ customerType: 0, beforeMoney: 58620 }),
    }),
  ]);
});

describe('refunds on the fake server', () => {
  // Set up once for the whole group; sent() then gives the requests made, which the path test
  // reads.
  const sent = recordRequests();

  it('a filed application is listed first and reads back by its id', async () => {
    signIn();
    const stored = await new AppRefundCheckManageApiService().addMyRefundCheckManage(
      application(260.5),
    );
    const id = stored.data!.id!;
    const list = await new RefundCheckManageApiService().queryByPageMy(query(1));
    // The refund comes off the personal balance: 3260.5 - 260.5 = 3000.
    expect(list.data?.items[0]).toMatchObject({ id, refundMoney: 260.5, afterMoney: 3000 });
    const one = await new RefundCheckManageApiService().getItembyId(id);
    expect(one.data?.refundNo).toBe(stored.data?.refundNo);
  });

  it('the date range filters on the application time; an empty bound does not filter', async () => {
    signIn();
    const svc = new RefundCheckManageApiService();
    const { data: all } = await svc.queryByPageMy(query(1));
    const applied = all!.items[0].applyTime!;
    // Cuts the time to its first ten characters, the date, so the lower bound falls on the day of
    // the application itself.
    const day = applied.slice(0, 10);
    const hit = await svc.queryByPageMy(query(1, { applyTimeStart: day, applyTimeEnd: '' }));
    const miss = await svc.queryByPageMy(
      query(1, { applyTimeStart: '', applyTimeEnd: '2000-01-01' }),
    );
    // One hit shows that an empty end bound is ignored; the end date in 2000 then excludes the
    // same application.
    expect([hit.data?.total, miss.data?.total]).toEqual([1, 0]);
  });

  it('an id goes into the path as one encoded segment', async () => {
    signIn();
    // The cast gets a text past the number type. The call is expected to fail, yet its request has
    // been sent and can be inspected.
    await expect(
      new RefundCheckManageApiService().getItembyId('1/../2' as unknown as number),
    ).rejects.toThrow('退款申请不存在');
    const [req] = await sent();
    // The slashes arrive as %2F, so the path is not resolved to another application's id.
    expect(req.path).toBe('/api/refundCheckManage/1%2F..%2F2');
  });

  // The first amount is one cent above the company balance of 58620; the second is zero. Column
  // two picks the filing call, 0 for company and 1 for person.
  it.each([
    ['more than the balance', 0, 58620.01, '当前申请金额大于账户余额，不能发起申请！'],
    ['nothing', 1, 0, '申请金额不能为空'],
  ])('refuses an application for %s', async (_c, type, money, text) => {
    signIn();
    const svc = new AppRefundCheckManageApiService();
    const run =
      type === 0
        ? svc.addMyEnterpriseRefundCheckManage(application(money))
        : svc.addMyRefundCheckManage(application(money));
    await expect(run).rejects.toThrow(text);
  });
});
