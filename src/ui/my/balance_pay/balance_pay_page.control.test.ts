/*
 * Checks how BalancePayPageControl splits an amount due into cash, gift, transfer and mobile
 * parts, what it refuses before paying, and what it records afterwards. cashier() builds a control
 * with a scripted confirmation and payment sheet and loads the account from the mock server. run()
 * then types amounts and flips switches, and submit() or finishPay() carries the payment through.
 * Handlers given to server.use must be in place before the request they are meant to answer, so
 * account replies are set before cashier() is called.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../mock/node';
import { api } from '../../../../mock/envelope';
import { CORP_ACCOUNT_ID, PERSON_ACCOUNT_ID } from '../../../../mock/money_seed';
import { signIn } from '../../../test/contract.test_kit';
import type { PayOrderRequestModel } from '../../../api/money/pay_order';
import { PayBisType } from '../../../libs/enums/pay_bis_type';
import { currentOperatorId } from '../../../api/user_utils';
import type { PaySession } from '../pay/pay_dialog';
import { PAY_PENDING_TEXT, PayType, type PayResult } from '../pay/pay_paths';
import { BalancePayPageControl, type BalancePayPageProps } from './balance_pay_page.control';
import { setMockFaults } from '../../../../mock/faults';
import { TEST_USER_ID } from '../../../../mock/fixtures';
import { MemoryPreferences } from '../../../platform/preferences';
import { PendingPayments } from '../pay/pending_payments';
import { operatorServer } from '../pay/pending_server';

const PAID: PayResult = { success: true, tradeNo: 'ZV202601010000100001', payType: PayType.alipay };

/**
 * The control together with what passed through its two callbacks: confirms holds the texts asked,
 * orders the JSON of each mobile payment started. An empty orders list thus means that no mobile
 * payment was begun.
 */
interface Harness {
  control: BalancePayPageControl;
  confirms: string[];
  orders: Record<string, unknown>[];
}

/** A cashier whose confirmation is accepted and whose payment sheet answers as told. */
async function cashier(
  p: Partial<BalancePayPageProps> = {},
  payAnswers: ((s: PaySession) => PayResult | undefined)[] = [() => PAID],
): Promise<Harness> {
  const confirms: string[] = [];
  const orders: Record<string, unknown>[] = [];
  const control = new BalancePayPageControl(
    {
      businessType: PayBisType.RentBillPay,
      companyFlag: false,
      giftCeiling: 0,
      amountDue: 100,
      ...p,
    },
    {
      // Accepts at once by running the action and returning its result, so one awaited submit()
      // goes through confirmation, payment and record.
      confirm: (text, action) => {
        confirms.push(text);
        return action();
      },
      pay: async (order: PayOrderRequestModel, session) => {
        orders.push(order.toJson());
        // Each payment uses up one answer. When none is left the result is undefined, the same as
        // a dismissed sheet.
        return payAnswers.shift()?.(session);
      },
      // A fixed clock for payTime. Months count from 0, so this is 2 January 2026, and the
      // one-digit parts show the zero padding in '2026-01-02 09:05:07'.
      now: () => new Date(2026, 0, 2, 9, 5, 7),
    },
  );
  // A failed account load does not throw here; it shows in accountError, which one test below
  // relies on.
  await control.getAccountInfo();
  return { control, confirms, orders };
}

/**
 * Replaces the account reply with the given balances, in yuan. A null cash balance is sent as
 * null, to test an account that has none.
 */
function withAccount(cashBalance: number | null, giveBalance: number | null = 0) {
  server.use(
    http.get(api('/api/account/getCurUserAccount'), () =>
      HttpResponse.json({
        code: 0,
        message: '成功',
        data: { id: PERSON_ACCOUNT_ID, cashBalance, giveBalance },
      }),
    ),
  );
}

/** Receipt-record bodies the server got. */
function recordBodies(): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  // msw tries the handlers added last first, and one that returns undefined passes the request on.
  // This one therefore only notes the body and leaves the reply to the handlers before it.
  server.use(
    http.post(api('/api/receiptRecord/addNewByApp'), async ({ request }) => {
      // Reads a clone because a request body can be read only once and the handler that replies
      // may need it too.
      seen.push((await request.clone().json()) as Record<string, unknown>);
      return undefined;
    }),
  );
  return seen;
}

/**
 * A pair types a text into the named field. A single name turns that row off: the transfer, the
 * cash or the gift.
 */
type Step =
  ['cash' | 'gift' | 'offline', string] | ['offlineOff'] | ['cashSwitch'] | ['giftSwitch'];

/**
 * Plays the steps in order, which matters because each part is capped by what the others have
 * already taken. With 100 due and a gift ceiling of 30, cash 90 then gift 30 gives 90 and 10,
 * while gift 30 then cash 90 gives 30 and 70.
 */
function run(c: BalancePayPageControl, steps: Step[]) {
  for (const s of steps) {
    if (s[0] === 'offlineOff') c.setOfflineOn(false);
    else if (s[0] === 'cashSwitch') c.switchBalance('cash', false);
    else if (s[0] === 'giftSwitch') c.switchBalance('gift', false);
    else {
      // The transfer is switched on before its amount is typed; cash and gift are typed without a
      // switch step.
      if (s[0] === 'offline') c.setOfflineOn(true);
      c[s[0]].change(s[1]);
      // change() leaves the amount waiting for a timer. Flushing applies it now, so the next step
      // is capped against it.
      c[s[0]].flush();
    }
  }
}

beforeEach(() => signIn());

describe('splitting the amount due', () => {
  // Amounts going in are yuan and parts coming out are fen. The decimal cases pin exact
  // arithmetic: in floating point 0.1 + 0.2 is slightly more than 0.3, and 1.005 * 100 falls just
  // under 100.5, which would round to 100 fen where 101 is expected.
  it.each<{
    name: string;
    due: number;
    cash: number | null;
    give?: number;
    /**
     * The most that may come from the gift balance, in yuan; left out it is 0, which holds the
     * gift part at 0 whatever the balance.
     */
    ceiling?: number;
    steps: Step[];
    /**
     * Cash, gift, transfer and mobile in that order, in fen. Mobile is what the other three leave,
     * so the four add up to the amount due: 100 yuan with cash 10 and transfer 25 gives 1000, 0,
     * 2500 and 6500.
     */
    parts: [number, number, number, number];
    /**
     * What the fields show afterwards. An accepted amount stays as typed, such as '40', while one
     * that was cut down is rewritten with a decimal, so '50' against a balance of 30 becomes
     * '30.0'. A row switched off shows '0'.
     */
    text?: Partial<Record<'cash' | 'gift' | 'offline', string>>;
    /** The cash, gift and transfer caps after the steps, in fen. */
    caps?: [number, number, number];
  }>([
    {
      name: 'cash is held to the cash balance',
      due: 100,
      cash: 30,
      steps: [['cash', '50']],
      parts: [3000, 0, 0, 7000],
      text: { cash: '30.0' },
    },
    {
      name: 'the gift ceiling 0 holds the gift part at 0',
      due: 100,
      cash: 500,
      give: 200,
      steps: [['gift', '50']],
      parts: [0, 0, 0, 10000],
      text: { gift: '0.0' },
    },
    {
      name: 'a gift ceiling above 0 holds the gift part to it',
      due: 100,
      cash: 500,
      give: 50,
      ceiling: 30,
      steps: [['gift', '50']],
      parts: [0, 3000, 0, 7000],
      text: { gift: '30.0' },
      caps: [7000, 3000, 7000],
    },
    {
      name: 'a gift balance below the ceiling holds the gift part to the balance',
      due: 100,
      cash: 500,
      give: 20,
      ceiling: 80,
      steps: [['gift', '50']],
      parts: [0, 2000, 0, 8000],
      text: { gift: '20.0' },
      caps: [8000, 2000, 8000],
    },
    {
      name: 'cash is held to what the gift leaves',
      due: 100,
      cash: 500,
      give: 50,
      ceiling: 30,
      steps: [
        ['gift', '30'],
        ['cash', '90'],
      ],
      parts: [7000, 3000, 0, 0],
      text: { cash: '70.0' },
      caps: [7000, 3000, 0],
    },
    {
      name: 'the gift is held to what cash leaves',
      due: 100,
      cash: 500,
      give: 50,
      ceiling: 30,
      steps: [
        ['cash', '90'],
        ['gift', '30'],
      ],
      parts: [9000, 1000, 0, 0],
      text: { gift: '10.0' },
      caps: [9000, 1000, 0],
    },
    {
      name: 'the transfer takes what cash and gift leave',
      due: 100,
      cash: 500,
      give: 50,
      ceiling: 30,
      steps: [
        ['cash', '50'],
        ['gift', '30'],
        ['offline', '40'],
      ],
      parts: [5000, 3000, 2000, 0],
      text: { offline: '20.0' },
      caps: [5000, 3000, 2000],
    },
    {
      name: 'the transfer takes at most what cash leaves',
      due: 100,
      cash: 500,
      steps: [
        ['cash', '60'],
        ['offline', '60'],
      ],
      parts: [6000, 0, 4000, 0],
      text: { offline: '40.0' },
    },
    {
      name: 'cash is held to what the transfer leaves',
      due: 100,
      cash: 500,
      steps: [
        ['offline', '70'],
        ['cash', '50'],
      ],
      parts: [3000, 0, 7000, 0],
    },
    {
      name: '0.1 + 0.2 covers 0.3 exactly',
      due: 0.3,
      cash: 500,
      steps: [
        ['cash', '0.1'],
        ['offline', '0.2'],
      ],
      parts: [10, 0, 20, 0],
    },
    {
      name: 'what remains of 0.3 after 0.1 is 0.2',
      due: 0.3,
      cash: 500,
      steps: [['cash', '0.1']],
      parts: [10, 0, 0, 20],
    },
    {
      name: 'more than two decimals are taken to the fen and shown so',
      due: 100,
      cash: 500,
      steps: [['cash', '1.005']],
      parts: [101, 0, 0, 9899],
      text: { cash: '1.01' },
    },
    {
      name: 'an emptied field takes nothing',
      due: 100,
      cash: 500,
      steps: [
        ['cash', '60'],
        ['cash', ''],
      ],
      parts: [0, 0, 0, 10000],
    },
    {
      name: 'a text with two points changes nothing',
      due: 100,
      cash: 500,
      steps: [
        ['cash', '60'],
        ['cash', '6..0'],
      ],
      parts: [6000, 0, 0, 4000],
    },
    {
      name: 'full-width digits count as their ASCII form',
      due: 1000,
      cash: 5000,
      steps: [['cash', '８００']],
      parts: [80000, 0, 0, 20000],
      text: { cash: '800' },
    },
    {
      name: 'a full-width point counts as the point',
      due: 100,
      cash: 500,
      steps: [['cash', '１２．５']],
      parts: [1250, 0, 0, 8750],
      text: { cash: '12.5' },
    },
    {
      name: 'a text that is no number gives way to the amount taken',
      due: 100,
      cash: 500,
      steps: [
        ['cash', '60'],
        ['cash', '1.2.3'],
      ],
      parts: [6000, 0, 0, 4000],
      text: { cash: '60.0' },
    },
    {
      name: 'a text that is no number, with nothing taken yet, shows 0',
      due: 100,
      cash: 500,
      steps: [['cash', '1.2.3']],
      parts: [0, 0, 0, 10000],
      text: { cash: '0.0' },
    },
    {
      name: 'letters and signs are not typed',
      due: 100,
      cash: 500,
      steps: [['cash', '-2a0']],
      parts: [2000, 0, 0, 8000],
      text: { cash: '20' },
    },
    {
      name: 'a negative balance offers nothing',
      due: 100,
      cash: -50,
      steps: [['cash', '10']],
      parts: [0, 0, 0, 10000],
    },
    {
      name: 'an account without a cash balance offers nothing',
      due: 100,
      cash: null,
      steps: [
        ['cash', '10'],
        ['offline', '10'],
      ],
      parts: [0, 0, 0, 10000],
    },
    {
      name: 'turning the transfer off gives its part back to the mobile part',
      due: 100,
      cash: 500,
      steps: [['offline', '40'], ['offlineOff']],
      parts: [0, 0, 0, 10000],
    },
    {
      name: "the cash row's switch takes the cash part back",
      due: 100,
      cash: 500,
      steps: [['cash', '40'], ['cashSwitch']],
      parts: [0, 0, 0, 10000],
      text: { cash: '0' },
    },
    {
      name: "the gift row's switch takes the gift part back, and leaves cash alone",
      due: 100,
      cash: 500,
      give: 50,
      ceiling: 30,
      steps: [['cash', '40'], ['gift', '20'], ['giftSwitch']],
      parts: [4000, 0, 0, 6000],
      text: { gift: '0', cash: '40' },
    },
    {
      name: 'a transfer of part of the amount leaves the rest to the mobile part',
      due: 100,
      cash: 500,
      steps: [
        ['cash', '10'],
        ['offline', '25'],
      ],
      parts: [1000, 0, 2500, 6500],
    },
  ])('$name', async ({ due, cash, give, ceiling, steps, parts, text, caps }) => {
    // Has to come before cashier(), which loads the account as it builds the control.
    withAccount(cash, give ?? 0);
    const { control: c } = await cashier({ amountDue: due, giftCeiling: ceiling ?? 0 });
    run(c, steps);
    expect([c.cashFen, c.giftFen, c.offlineFen, c.mobileFen]).toEqual(parts);
    // Compares only the fields the case names. The cast is needed because Object.entries widens
    // the keys to string.
    for (const [k, v] of Object.entries(text ?? {})) {
      expect(c[k as 'cash' | 'gift' | 'offline'].text).toBe(v);
    }
    // Each cap is what the other two parts leave, held further by the balance and, for the gift,
    // the ceiling. With 100 due, cash 50, gift 30 and transfer 20, the caps are 5000, 3000 and
    // 2000 fen, so each part sits exactly at its own cap.
    if (caps)
      expect([c.getMaxCashMoney(), c.getMaxGiveMoney(), c.getOfficeCashMoney()]).toEqual(caps);
  });
});

describe('the checks before paying, in order', () => {
  // A text from validate() marks the field as failed; null, as in the company bill test below,
  // lets it pass.
  const failingField = { validate: () => '不能为空', save: () => undefined };
  // The first three cases also leave the later transfer checks unmet, so the text returned shows
  // which check comes first: form fields, then the photo, then the amount.
  it.each<{
    name: string;
    p?: Partial<BalancePayPageProps>;
    arrange: (c: BalancePayPageControl) => void;
    text: string;
  }>([
    {
      name: 'a transfer form field is empty',
      arrange: (c) => {
        c.setOfflineOn(true);
        c.formKey.register(failingField);
      },
      text: '数据校验失败',
    },
    {
      name: 'no transfer receipt photo',
      // No form field is registered here, so the form check passes and the missing photo is what
      // stops the payment.
      arrange: (c) => c.setOfflineOn(true),
      text: '请上传转帐回单照片',
    },
    {
      name: 'no transfer amount',
      arrange: (c) => {
        c.setOfflineOn(true);
        c.setPayPicUrl('https://oss.example.com/p.jpg');
      },
      text: '请输入线下支付的金额',
    },
    {
      name: 'a company with a mobile part left',
      p: { companyFlag: true },
      // Cash 60 of 100 leaves 40 for mobile payment, which a company bill may not use.
      arrange: (c) => run(c, [['cash', '60']]),
      text: '企业帐单不支持手机支付，请通过在帐户余额或线下支付方式支付',
    },
  ])('$name', async ({ p, arrange, text }) => {
    const h = await cashier(p);
    arrange(h.control);
    expect(await h.control.submit()).toEqual({ ok: false, text });
    // A refusal comes before the confirmation and the payment, and leaves the control ready for
    // another try.
    expect(h.confirms).toEqual([]);
    expect(h.orders).toEqual([]);
    expect(h.control.busy).toBe(false);
  });

  it('applies an amount still waiting for its timer when "支付" is pressed', async () => {
    // The fake clock is not advanced, so the typed 100 can only be applied by submit() itself.
    // Were it left waiting, the whole 100 would count as mobile and the company bill would be
    // refused.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const h = await cashier({ companyFlag: true });
      h.control.cash.change('100');
      expect(h.control.cash.waiting).toBe(true);
      const out = await h.control.submit();
      expect(out).toMatchObject({ ok: true });
      expect(h.orders).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('cannot be pressed before the account has loaded', async () => {
    server.use(
      http.get(api('/api/account/getCurUserAccount'), () =>
        HttpResponse.json({ code: 1, message: '账户已冻结', data: null }),
      ),
    );
    const h = await cashier();
    expect(h.control.accountError).toBe('账户已冻结');
    expect(h.control.canSubmit).toBe(false);
    // Null rather than a refusal with a text: without an account the submit does not start.
    expect(await h.control.submit()).toBeNull();
  });
});

describe('paying', () => {
  it('pays the rest by mobile and records every part', async () => {
    const seen = recordBodies();
    const h = await cashier({ settlementId: 7 });
    // Cash 40.5 of 100 leaves 59.5, the money of the mobile order and the fromOther of the record.
    run(h.control, [['cash', '40.5']]);
    const out = await h.control.submit();
    expect(h.confirms).toEqual(['确定支付吗？']);
    expect(h.orders).toEqual([
      { subject: '支付租赁帐单', proudctCode: h.control.recordCode, money: 59.5, deviceCode: null },
    ]);
    // The order above carries this same code as its proudctCode, which ties the mobile payment to
    // the record.
    expect(h.control.recordCode).toMatch(/^RR[0-9a-f]{32}$/);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      operatorId: currentOperatorId(),
      accountId: PERSON_ACCOUNT_ID,
      customerType: 1,
      recordCode: h.control.recordCode,
      fromCash: 40.5,
      fromGive: 0,
      fromOther: 59.5,
      otherPayType: 2,
      otherPayTranNo: PAID.tradeNo,
      payAccountName: null,
      transNo: null,
      payPicUrl: null,
      payTime: '2026-01-02 09:05:07',
      offer: 0,
      couponsId: null,
      settlementId: 7,
    });
    expect(out).toEqual({ ok: true, id: expect.any(Number) });
    // Once the record is saved, leaving the page hands its id back.
    expect(h.control.backAction()).toBe('leaveWithId');
  });

  it('stamps the record with the time of its own clock when none is given', () => {
    // Only Date is faked. No now is passed to the control, so the time must come from its default
    // clock; month 4 is May.
    vi.useFakeTimers({ now: new Date(2026, 4, 6, 7, 8, 9), toFake: ['Date'] });
    try {
      const control = new BalancePayPageControl(
        { businessType: PayBisType.RentBillPay, companyFlag: false, giftCeiling: 0, amountDue: 1 },
        { confirm: async () => undefined, pay: async () => undefined },
      );
      expect(control.buildRecord().payTime).toBe('2026-05-06 07:08:09');
    } finally {
      vi.useRealTimers();
    }
  });

  it('settles a company bill from its balance and transfer without a mobile payment', async () => {
    const seen = recordBodies();
    const h = await cashier({ companyFlag: true, amountDue: 300 });
    // 100 and 200 cover the 300 due, so the mobile part is 0. No order is made, and the record has
    // fromOther 0 and no mobile payment type or number.
    run(h.control, [
      ['cash', '100'],
      ['offline', '200'],
    ]);
    h.control.setPayPicUrl('https://oss.example.com/r.jpg');
    // Transfer details reach the control when the form saves its fields, which submit() brings
    // about after they validate. This field plays that part for two of them.
    h.control.formKey.register({
      validate: () => null,
      save: () => {
        h.control.saveTransfer('transNo', 'T-1');
        h.control.saveTransfer('collectAccountCode', '6222');
      },
    });
    expect(await h.control.submit()).toMatchObject({ ok: true });
    expect(h.orders).toEqual([]);
    expect(seen[0]).toMatchObject({
      accountId: CORP_ACCOUNT_ID,
      customerType: 0,
      fromCash: 100,
      fromOther: 0,
      otherPayType: null,
      otherPayTranNo: null,
      transNo: 'T-1',
      collectAccountCode: '6222',
      payPicUrl: 'https://oss.example.com/r.jpg',
      settlementId: null,
    });
  });

  it('sends no transfer details once the transfer is turned off', async () => {
    const seen = recordBodies();
    const h = await cashier({}, []);
    // The number and photo are held by the control while the transfer is off, and cash covers the
    // full 100. The record must leave both out.
    h.control.saveTransfer('transNo', 'T-OLD');
    h.control.setPayPicUrl('https://oss.example.com/old.jpg');
    run(h.control, [['cash', '100']]);
    await h.control.submit();
    expect(seen[0]).toMatchObject({ transNo: null, payPicUrl: null, fromCash: 100 });
  });

  it.each<[string, (s: PaySession) => PayResult | undefined, string]>([
    ['the sheet dismissed', () => undefined, '手机支付失败,如果遇到问题请联系管理员'],
    [
      'the outcome still pending',
      (s) => {
        // Both cases return undefined from the sheet. What tells them apart is the pending entry
        // left on the session, which changes the error text and what leaving the page asks.
        s.pending = { kind: 'pending', payType: PayType.alipay, text: PAY_PENDING_TEXT };
        return undefined;
      },
      '支付结果确认中，请勿重复支付；如已扣款，请稍后查看支付记录或联系管理员',
    ],
  ])('fails without a record after %s', async (_name, answer, text) => {
    const seen = recordBodies();
    const h = await cashier({}, [answer]);
    // finishPay() rejects with the error itself, whereas submit() turns a failure into a result
    // with ok false and its text.
    await expect(h.control.finishPay()).rejects.toThrow(new Error(text));
    expect(seen).toEqual([]);
    // Leaving while the outcome is unknown asks first.
    expect(h.control.backAction()).toBe(text === PAY_PENDING_TEXT ? 'pending' : 'leave');
  });

  it('records a taken payment again without paying again, with the same record code', async () => {
    // Counts the refusals still to give: the first request finds 1 and is refused, later ones find
    // 0 or less and pass on to the usual handler.
    let failures = 1;
    server.use(
      http.post(api('/api/receiptRecord/addNewByApp'), () =>
        failures-- > 0
          ? HttpResponse.json({ code: 1, message: '系统繁忙', data: null })
          : undefined,
      ),
    );
    // Added after the refusing handler and so asked before it, which is why the refused attempt is
    // counted as well.
    const seen = recordBodies();
    // The second answer should stay unused; a second payment would put 'SECOND' in the record's
    // transaction number.
    const h = await cashier({}, [() => PAID, () => ({ ...PAID, tradeNo: 'SECOND' })]);
    const first = await h.control.submit();
    expect(first).toEqual({
      ok: false,
      text: '手机支付已完成，保存支付记录失败，请重新登记：系统繁忙',
    });
    expect(h.control.paid).toEqual(PAID);
    // The money is taken but not recorded, so the split is frozen and leaving is reported as
    // 'unrecorded'.
    expect(h.control.locked).toBe(true);
    expect(h.control.backAction()).toBe('unrecorded');

    // With a payment already held, submit() goes straight to saving the record: no new
    // confirmation, no new order, and the same record code and transaction number as before.
    const second = await h.control.submit();
    expect(second).toMatchObject({ ok: true });
    expect(h.orders).toHaveLength(1);
    expect(h.confirms).toEqual(['确定支付吗？']);
    expect(seen).toHaveLength(2);
    expect(seen[1].recordCode).toBe(seen[0].recordCode);
    expect(seen[1].otherPayTranNo).toBe(PAID.tradeNo);
  });
});

describe('what the cashier keeps on the device', () => {
  const RECORD = 'POST /api/receiptRecord/addNewByApp';
  // The cash part of 100 due; the rest is paid by mobile.
  it.each<[string, string, boolean]>([
    ['a balance payment the server refused', '100', false],
    ['a mobile payment whose record the server refused', '0', true],
  ])('%s: kept %s', async (_n, cash, kept) => {
    setMockFaults([{ match: RECORD, mode: 'fail', message: '余额不足' }]);
    // Held in memory and passed to the control, so the test reads the very store the control
    // writes to.
    const pending = new PendingPayments(operatorServer, new MemoryPreferences());
    const control = new BalancePayPageControl(
      { businessType: PayBisType.RentBillPay, companyFlag: false, giftCeiling: 0, amountDue: 100 },
      { confirm: (_t, action) => action(), pay: async () => PAID, pending },
    );
    await control.getAccountInfo();
    control.cash.change(cash);
    control.cash.flush();
    // A pattern, because after a mobile payment the server's message comes at the end of a longer
    // text.
    await expect(control.finishPay()).rejects.toThrow(/余额不足/);
    // An empty expected list matches only an empty store, as toMatchObject compares array lengths
    // too.
    expect(await pending.all()).toMatchObject(
      kept ? [{ userId: TEST_USER_ID, taken: true, stage: 'record' }] : [],
    );
    // Refused with nothing taken, the split can be changed and paid again.
    expect(control.locked).toBe(kept);
  });
});
