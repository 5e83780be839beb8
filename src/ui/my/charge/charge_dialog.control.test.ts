import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../../mock/node';
import { api } from '../../../../mock/envelope';
import type { PayOrderRequestModel } from '../../../api/money/pay_order';
import { PayType, type PayResult } from '../pay/pay_paths';
import { setMockFaults, type FaultRule } from '../../../../mock/faults';
import { chargeInfos } from '../../../../mock/money_seed_tables';
import { MemoryPreferences } from '../../../platform/preferences';
import { PendingPayments } from '../pay/pending_payments';
import { operatorServer } from '../pay/pending_server';
import { ChargeDialogControl } from './charge_dialog.control';
import { TEST_USER_ID } from '../../../../mock/fixtures';
import { AppUser } from '../../../api/system_user';
import { UserUtils } from '../../../api/user_utils';

// A top-up is kept for the signed-in user, and only his are read back.
beforeEach(() => {
  UserUtils.cur = Object.assign(new AppUser(), { userId: TEST_USER_ID, operatorId: 1, role: 1 });
});

const CHARGE = 'POST /api/chargeInfo/appCharge';

const PAID: PayResult = { success: true, tradeNo: 'ZV202601010000100007', payType: PayType.wechat };

async function dialogFor(corporate: boolean, answers: (PayResult | undefined)[] = [PAID]) {
  const orders: Record<string, unknown>[] = [];
  const control = new ChargeDialogControl(corporate, {
    pay: async (order: PayOrderRequestModel) => {
      orders.push(order.toJson());
      return answers.shift();
    },
  });
  await control.getChargeComboList();
  return { control, orders };
}

function chargeBodies(): { path: string; body: Record<string, unknown> }[] {
  const seen: { path: string; body: Record<string, unknown> }[] = [];
  server.use(
    http.post(api('/api/chargeInfo/appCharge/:type'), async ({ request }) => {
      seen.push({
        path: new URL(request.url).pathname,
        body: (await request.clone().json()) as Record<string, unknown>,
      });
      return undefined;
    }),
  );
  return seen;
}

const recordKeys = (r: Record<string, unknown>) => {
  const set = Object.fromEntries(Object.entries(r).filter(([, v]) => v !== null));
  return set;
};

describe('a top-up', () => {
  it('starts in free-amount mode with the first package shown', async () => {
    const { control } = await dialogFor(false);
    expect(control.combos?.map((c) => c.comboNo)).toEqual(['TC-500', 'TC-1000']);
    expect(control.current?.comboNo).toBe('TC-500');
    expect(control.freeMode).toBe(true);
    expect(control.selectedIndex).toBe(-1);
  });

  it.each<{
    name: string;
    corporate: boolean;
    arrange: (c: ChargeDialogControl) => void;
    order: Record<string, unknown>;
    record: Record<string, unknown>;
    path: string;
  }>([
    {
      name: 'by package',
      corporate: false,
      arrange: (c) => c.chooseCombo(1, c.combos![1]),
      order: { subject: 'Zv优惠套餐充值(充1000送50)', proudctCode: 'TC-1000', money: 1000 },
      record: { amount: 1000, giveMoney: 50, chargeComboId: 2 },
      path: '/api/chargeInfo/appCharge/1',
    },
    {
      name: 'by free amount, after a package was chosen',
      corporate: false,
      arrange: (c) => {
        c.chooseCombo(0, c.combos![0]);
        c.setFreeMode(true);
        c.setAmountText('50.25');
      },
      order: { subject: 'Zv充值', proudctCode: 'sustomer_001', money: 50.25 },
      record: { amount: 50.25 },
      path: '/api/chargeInfo/appCharge/1',
    },
    {
      name: 'of a company, by free amount',
      corporate: true,
      arrange: (c) => c.setAmountText('2000'),
      order: { subject: 'Zv充值', proudctCode: 'sustomer_001', money: 2000 },
      record: { amount: 2000, customerType: 0 },
      path: '/api/chargeInfo/appCharge/0',
    },
  ])(
    '$name sends the exact order and record',
    async ({ corporate, arrange, order, record, path }) => {
      const seen = chargeBodies();
      const { control, orders } = await dialogFor(corporate);
      arrange(control);
      expect(await control.charge()).toEqual({ ok: true, result: PAID });
      expect(orders).toEqual([{ ...order, deviceCode: null }]);
      expect(seen.map((s) => s.path)).toEqual([path]);
      expect(recordKeys(seen[0].body)).toEqual({
        recordNo: '###',
        userAccountId: 0,
        customerType: corporate ? 0 : 1,
        checkState: 1,
        beforeBalance: 0,
        afterBalance: 0,
        receiptStatus: 1,
        otherPayType: PayType.wechat,
        transNo: PAID.tradeNo,
        ...record,
      });
      expect(control.chargeRecord.id).not.toBeNull();
    },
  );

  it.each([
    ['', '请输入充金额'],
    ['  ', '请输入充金额'],
    ['abc', '请输入合法的金额值'],
    ['1.2.3', '请输入合法的金额值'],
    ['0', '充值金额须大于0，最多两位小数'],
    ['10.005', '充值金额须大于0，最多两位小数'],
  ])('refuses the free amount %j before paying', async (text, message) => {
    const { control, orders } = await dialogFor(false);
    control.setAmountText(text);
    expect(await control.charge()).toEqual({ ok: false, text: message });
    expect(orders).toEqual([]);
  });

  it('does nothing when the payment sheet is dismissed', async () => {
    const seen = chargeBodies();
    const { control } = await dialogFor(false, [undefined]);
    control.setAmountText('50');
    expect(await control.charge()).toBeNull();
    expect(seen).toEqual([]);
    expect(control.locked).toBe(false);
  });

  it('records a paid top-up again with the same trade number, without paying again', async () => {
    let failures = 1;
    server.use(
      http.post(api('/api/chargeInfo/appCharge/:type'), () =>
        failures-- > 0
          ? HttpResponse.json({ code: 1, message: '系统繁忙', data: null })
          : undefined,
      ),
    );
    const seen = chargeBodies();
    const { control, orders } = await dialogFor(false, [PAID, { ...PAID, tradeNo: 'SECOND' }]);
    control.setAmountText('80');
    expect(await control.charge()).toEqual({
      ok: false,
      text: '充值已支付，但充值记录保存失败，请点击“重新登记”：系统繁忙',
    });
    expect(control.locked).toBe(true);
    // The paid choice is frozen: switching to a package changes nothing.
    control.chooseCombo(0, control.combos![0]);
    expect(control.freeMode).toBe(true);

    expect(await control.charge()).toEqual({ ok: true, result: PAID });
    expect(orders).toHaveLength(1);
    expect(seen.map((s) => [s.body.transNo, s.body.amount])).toEqual([
      [PAID.tradeNo, 80],
      [PAID.tradeNo, 80],
    ]);
  });

  it.each<[string, FaultRule, number]>([
    [
      'its reply is lost after the server stored it',
      { match: CHARGE, mode: 'drop', when: 'after' },
      1,
    ],
    ['it is refused as one recorded already', { match: CHARGE, mode: 'fail', when: 'after' }, 1],
    ['a success without data while nothing was stored', { match: CHARGE, mode: 'null' }, 0],
  ])(
    'a paid top-up whose record %s is kept until the server holds it once',
    async (_n, fault, first) => {
      setMockFaults([fault]);
      const pending = new PendingPayments(operatorServer, new MemoryPreferences());
      const control = new ChargeDialogControl(false, { pay: async () => PAID, pending });
      await control.getChargeComboList();
      control.setAmountText('80');
      const out = await control.charge();
      const held = () => chargeInfos.where((c) => c.transNo === PAID.tradeNo).length;
      expect(out?.ok).toBe(first === 1);
      expect(held()).toBe(first);
      expect((await pending.all()).length).toBe(1 - first);
      // Opened again: recorded, once.
      const reopened = new ChargeDialogControl(false, { pay: async () => undefined, pending });
      expect(await reopened.resume()).toBe(first === 0);
      expect(held()).toBe(1);
      expect(await pending.all()).toEqual([]);
    },
  );

  it('offers only the free amount when the packages fail to load', async () => {
    server.use(
      http.get(api('/api/chargeCombo/getAllValidChargeComboList/:t/:c'), () =>
        HttpResponse.json({ code: 1, message: '套餐服务不可用', data: null }),
      ),
    );
    const { control } = await dialogFor(false);
    expect(control.combos).toEqual([]);
    expect(control.combosError).toBe('套餐服务不可用');
    expect(control.current).toBeNull();
  });
});

describe('a top-up kept on the device', () => {
  it.each<[string, boolean, number]>([
    ['a person’s', false, 1],
    ['a company’s', true, 0],
  ])('%s is kept for the signed-in user, as that account’s', async (_n, corporate, type) => {
    setMockFaults([{ match: CHARGE, mode: 'drop' }]);
    const pending = new PendingPayments(operatorServer, new MemoryPreferences());
    const control = new ChargeDialogControl(corporate, { pay: async () => PAID, pending });
    await control.getChargeComboList();
    control.setAmountText('80');
    expect(await control.charge()).toMatchObject({ ok: false });
    expect(await pending.all()).toMatchObject([
      {
        code: PAID.tradeNo,
        userId: TEST_USER_ID,
        companyFlag: corporate,
        paysFor: { kind: 'charge', customerType: type },
        taken: true,
      },
    ]);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['a person’s dialog, a person’s top-up', false, false, true],
    ['a person’s dialog, a company’s top-up', false, true, false],
    ['a company’s dialog, a person’s top-up', true, false, false],
    ['a company’s dialog, a company’s top-up', true, true, true],
  ])('%s: resumed %s', async (_n, dialogCorporate, keptCorporate, resumed) => {
    const pending = new PendingPayments(operatorServer, new MemoryPreferences());
    setMockFaults([{ match: CHARGE, mode: 'drop' }]);
    const first = new ChargeDialogControl(keptCorporate, { pay: async () => PAID, pending });
    await first.getChargeComboList();
    first.setAmountText('80');
    await first.charge();
    setMockFaults([]);
    const held = () => chargeInfos.where((c) => c.transNo === PAID.tradeNo).length;
    const reopened = new ChargeDialogControl(dialogCorporate, { pay: async () => PAID, pending });
    expect(await reopened.resume()).toBe(resumed);
    expect(held()).toBe(resumed ? 1 : 0);
    expect(reopened.locked).toBe(false);
  });
});

it('two taps on "充值" in one turn make one payment order', async () => {
  const { control, orders } = await dialogFor(false, [PAID, { ...PAID, tradeNo: 'SECOND' }]);
  control.setAmountText('80');
  const [a, b] = await Promise.all([control.charge(), control.charge()]);
  expect(orders).toHaveLength(1);
  expect([a, b]).toEqual([{ ok: true, result: PAID }, null]);
});
