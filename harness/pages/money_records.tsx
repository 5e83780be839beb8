// Opens the money record pages of the test user (personal) and of his company by name.
import { Button } from 'antd-mobile';
import { openPage } from '../../src/kit/page_registry';
import { SEED_CORP } from '../../mock/money_seed';
import { UserUtils } from '../../src/api/user_utils';
import { setup as signIn } from './money_pay';

/**
 * The shared sign-in goes first because it replaces the whole user object; adding the company name
 * before it would lose the name.
 */
export async function setup() {
  await signIn();
  UserUtils.cur = { ...UserUtils.cur!, corpName: SEED_CORP.name };
}

/**
 * Page name, button title and `customerFlag`: 1 opens the user's own records and 0 the company's,
 * as in the two BalanceRecordPage rows. Page names repeat, so the title serves as the React key
 * and has to stay unique.
 */
const entries: [string, string, number][] = [
  ['BalanceRecordPage', '结算单', 1],
  ['BalanceRecordPage', '企业结算单', 0],
  ['ChargeRecordPage', '充值记录', 1],
  ['PayRecordPage', '支付记录', 1],
  ['PayRecordPage', '企业支付记录', 0],
  ['CreditRecordPage', '信用记录', 0],
  ['MyCouponPage', '优惠券', 1],
  ['RefundRecordPage', '退款申请记录', 1],
  ['RefundRecordPage', '企业退款申请记录', 0],
  ['BankCardManagePage', '银行账户管理', 1],
  ['InvoiceAccountManagePage', '发票账户管理', 0],
];

export default function MoneyRecordsHarness() {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
      {entries.map(([name, title, customerFlag]) => (
        <Button key={title} onClick={() => void openPage(name, { customerFlag }, title)}>
          {title}
        </Button>
      ))}
    </div>
  );
}
