// Opens the cashier for a seeded hydrogen-bill statement of the test user and shows the receipt
// record id it closes with; the top-up dialog opens from here too.
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { api } from '../../mock/envelope';
import { mockWorker } from '../../mock/browser';
import { TEST_OPERATOR_ID, TEST_USER_ID } from '../../mock/fixtures';
import { SEED_CORP } from '../../mock/money_seed';
import { statements } from '../../mock/money_seed_tables';
import { PayBisType } from '../../src/libs/enums/pay_bis_type';
import { openPage } from '../../src/kit/page_registry';
import { UserUtils } from '../../src/api/user_utils';
import { formatYuan } from '../../src/utils/money';

/**
 * Puts the test user in the shared `UserUtils.cur` as a company administrator. The harness awaits
 * this before it renders the page, so pages opened from here find the user already set.
 */
export async function setup() {
  UserUtils.cur = {
    userId: TEST_USER_ID,
    operatorId: TEST_OPERATOR_ID,
    corpId: SEED_CORP.id,
    role: UserUtils.roleCorporateAdmin,
  };
}

/** The test user's hydrogen statement that is still to pay. */
const STATEMENT_ID = 3;

/**
 * The dialog's module is loaded on the first tap; the flag chooses between the company top-up
 * (true) and the personal one (false).
 */
const openChargeDialog = (corporate: boolean) =>
  import('../../src/ui/my/charge/charge_dialog').then((m) => m.showChargeDialog(corporate));

/**
 * Puts a one-time rule ahead of the fake server's own. The next receipt-record request gets an
 * ordinary HTTP response whose body carries code 1 and an error message; the one after it is
 * answered as usual, so a retry can succeed.
 */
function failNextRecord() {
  mockWorker()?.use(
    http.post(
      api('/api/receiptRecord/addNewByApp'),
      () => HttpResponse.json({ code: 1, message: '系统繁忙，请稍后再试', data: null }),
      { once: true },
    ),
  );
}

export default function MoneyPayHarness() {
  const [outcome, setOutcome] = useState<string>('未打开收银台');
  const statement = statements.find(STATEMENT_ID)!;
  const amount = statement.money as number;

  // `openPage` resolves when the cashier closes, with the value it closes with.
  const pay = async () => {
    const id = await openPage<number>(
      'BalancePayPage',
      {
        businessType: PayBisType.HydrogenationBillPay,
        companyFlag: false,
        giftCeiling: 0,
        amountDue: amount,
        settlementId: STATEMENT_ID,
      },
      '收银台',
    );
    // The check is against `undefined` rather than falsiness, so a record id of 0 would still be
    // shown as a payment.
    setOutcome(id === undefined ? '未支付' : `支付记录 ${id}`);
  };

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div>
        {String(statement.code)} 待支付 {formatYuan(amount)} 元
      </div>
      <Button color="primary" onClick={() => void pay()}>
        去支付
      </Button>
      <Button onClick={failNextRecord}>下一次登记失败</Button>
      <Button onClick={() => void openChargeDialog(false)}>个人充值</Button>
      <Button onClick={() => void openChargeDialog(true)}>企业充值</Button>
      <div data-testid="outcome">{outcome}</div>
    </div>
  );
}
