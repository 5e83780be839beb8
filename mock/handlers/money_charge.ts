import { http } from 'msw';
import { api, body, fail, ok, pageOf } from '../envelope';
import { baseAccount, chargeCombos, chargeInfos, coupons, within } from '../money_seed_tables';
import { CORP, PERSON, auditNoOperator, customerTypeName, now, ownerOf } from '../money_seed';
import { mine } from '../scope';

const fen = (v: unknown) => Math.round(Number(v ?? 0) * 100);
const payTypeName = (t: unknown) => (t === 2 ? '支付宝' : t === 1 ? '微信支付' : null);

/** A customer type from a path segment: only "0" and "1" are known. */
function customerTypeOf(segment: unknown): number | null {
  return segment === '0' ? CORP : segment === '1' ? PERSON : null;
}

export const handlers = [
  http.get(
    api('/api/chargeCombo/getAllValidChargeComboList/:customerType/:channel'),
    ({ params }) => {
      const type = customerTypeOf(params.customerType);
      if (type === null) return fail('客户类型错误');
      return ok(chargeCombos.where((c) => c.state === 1 && c.applyType === type));
    },
  ),

  http.post(api('/api/chargeInfo/appCharge/:customerType'), async ({ request, params }) => {
    const type = customerTypeOf(params.customerType);
    if (type === null) return fail('客户类型错误');
    const charge = await body(request);
    if (!(fen(charge.amount) > 0)) return fail('充值金额必须大于0');
    if (typeof charge.transNo !== 'string' || charge.transNo === '') {
      return fail('缺少支付流水号');
    }
    // A second record of one top-up (same trade number) is refused.
    const again = chargeInfos.where((c) => c.transNo === charge.transNo);
    if (again.length > 0) return fail('该笔充值已登记，请勿重复提交');
    const account = baseAccount(type);
    const combo = charge.chargeComboId ? chargeCombos.find(Number(charge.chargeComboId)) : null;
    const give = combo ? fen(combo.giveMoney) : 0;
    const amount = fen(charge.amount);
    const before = { cash: fen(account.cashBalance), give: fen(account.giveBalance) };
    account.cashBalance = (before.cash + amount) / 100;
    account.giveBalance = (before.give + give) / 100;
    const t = now();
    const stored = chargeInfos.insert({
      ...charge,
      id: null,
      recordNo: `CZ${t.replace(/\D/g, '').slice(0, 8)}${String(chargeInfos.all().length + 1).padStart(4, '0')}`,
      userAccountId: account.id,
      customerName: ownerOf(type).name,
      customerType: type,
      customerTypeName: customerTypeName(type),
      checkStateName: '已到账',
      chargeTime: t,
      beforeBalance: before.cash / 100,
      afterBalance: account.cashBalance,
      giveMoney: give / 100,
      beforeGiveBalance: before.give / 100,
      afterGiveBalance: account.giveBalance,
      comboName: combo?.comboName ?? null,
      otherPayTypeName: payTypeName(charge.otherPayType),
      collectCount: amount / 100,
      ...auditNoOperator(t, ownerOf(type).name),
    });
    return ok(stored);
  }),

  http.post(api('/api/chargeInfo/listpagesMy'), async ({ request }) =>
    ok(
      pageOf(mine(request, chargeInfos.all()), await body(request), {
        custom: {
          chargeTimeStart: within('chargeTime', 'start'),
          chargeTimeEnd: within('chargeTime', 'end'),
        },
      }),
    ),
  ),

  http.post(api('/api/couponManage/listpagesMy'), async ({ request }) =>
    ok(pageOf(mine(request, coupons.all()), await body(request))),
  ),
];
