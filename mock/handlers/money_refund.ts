import { http } from 'msw';
import dayjs from 'dayjs';
import { api, body, fail, ok, pageOf } from '../envelope';
import { baseAccount, refunds, within } from '../money_seed_tables';
import { auditNoOperator, CORP, customerTypeName, now, ownerOf, PERSON } from '../money_seed';
import { compareYuan, subtractYuan } from '../../src/utils/money';
import { mine } from '../scope';

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';

function apply(type: number, item: Record<string, unknown>) {
  const money = item.refundMoney;
  if (typeof money !== 'number' || !(money > 0)) return fail('申请金额不能为空');
  if (blank(item.collectBlank)) return fail('银行名称不能为空');
  if (blank(item.collectAccountName)) return fail('账户名称不能为空');
  if (blank(item.collectAccountCode)) return fail('账号不能为空');
  const account = baseAccount(type);
  if (compareYuan(account.cashBalance as number, money) < 0) {
    return fail('当前申请金额大于账户余额，不能发起申请！');
  }
  const t = now();
  const owner = ownerOf(type);
  return ok(
    refunds.insert({
      ...item,
      id: null,
      refundNo: `TK${dayjs().format('YYYYMMDD')}${String(refunds.all().length + 1).padStart(4, '0')}`,
      userAccountId: account.id,
      customerId: owner.renterId,
      customerName: owner.name,
      customerType: type,
      customerTypeName: customerTypeName(type),
      beforeMoney: account.cashBalance,
      afterMoney: subtractYuan(account.cashBalance as number, money),
      applyTime: t,
      isRefund: false,
      isRefundName: '未退款',
      applyWay: 1,
      applyWayName: 'APP申请',
      checkState: 0,
      checkStateName: '待审核',
      ...auditNoOperator(t, owner.name),
    }),
  );
}

export const handlers = [
  http.post(api('/api/refundCheckManage/listpagesMy'), async ({ request }) =>
    ok(
      pageOf(mine(request, refunds.all()), await body(request), {
        custom: {
          applyTimeStart: within('applyTime', 'start'),
          applyTimeEnd: within('applyTime', 'end'),
        },
      }),
    ),
  ),
  http.get(api('/api/refundCheckManage/:id'), ({ params }) => {
    const id = Number(params.id);
    const row = /^\d+$/.test(String(params.id)) ? refunds.find(id) : undefined;
    return row ? ok(row) : fail('退款申请不存在');
  }),
  http.put(api('/api/app/refundCheckManage/addMyRefundCheckManage'), async ({ request }) =>
    apply(PERSON, await body(request)),
  ),
  http.put(
    api('/api/app/refundCheckManage/addMyEnterpriseRefundCheckManage'),
    async ({ request }) => apply(CORP, await body(request)),
  ),
];
